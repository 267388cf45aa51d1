import { settings } from '@/core/config/settings';
import { AdCampaignModel } from '@/data/models/ad_campaign_model';
import { isJsonObject, optArray, ParseError, readRecords } from '@/data/models/json_read';
import { ApiService, encodeQuery } from '@/data/services/api_service';
import { hasEarlyAnswer } from '@/data/services/early_answers';
import { joinUrl } from '@/data/services/join_url';

export type AdsRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
};

const ADS_PATH = '/api/app/ads/';

export class AdsRepository {
  private readonly api: ApiService;
  private readonly baseUrl: string;
  /** Placements asked for ahead of their first slot: the first `getAds` takes that answer. */
  private readonly ahead = new Map<string, Promise<AdCampaignModel[]>>();
  private readonly answeredAhead = new Map<string, readonly AdCampaignModel[]>();

  constructor({ baseUrl = settings.mainApiBaseUrl, timeoutMs }: AdsRepositoryOptions = {}) {
    this.baseUrl = baseUrl;
    this.api = new ApiService({ baseUrl, timeoutMs });
  }

  /**
   * The campaigns of one placement, in server order; a campaign that does not parse is left out.
   * Any other failure (transport, status, a body of the wrong shape) gives an empty list: no ads,
   * never an error. When the page asked for the placement before the app started and that answer
   * was a failure, the repository asks once itself: the early answer was only a head start.
   */
  getAds(placement: string): Promise<AdCampaignModel[]> {
    const ahead = this.ahead.get(placement);
    if (ahead === undefined) return this.fetchAds(placement);
    this.ahead.delete(placement);
    return ahead;
  }

  /** Asks for `placement` now, before any slot of it is drawn; its first slot takes the answer. */
  startEarly(placement: string): void {
    if (this.ahead.has(placement) || this.answeredAhead.has(placement)) return;
    const ads = this.fetchAds(placement);
    this.ahead.set(placement, ads);
    void ads.then((list) => this.answeredAhead.set(placement, list));
  }

  /**
   * The placement's campaigns when it was asked for early and the answer is already in: its
   * slots can then be drawn in their first frame instead of the next one.
   */
  answeredEarly(placement: string): readonly AdCampaignModel[] | undefined {
    return this.answeredAhead.get(placement);
  }

  private async fetchAds(placement: string): Promise<AdCampaignModel[]> {
    const url = joinUrl(this.baseUrl, `${ADS_PATH}?${encodeQuery({ placement })}`);
    const early = hasEarlyAnswer(url);
    const ads = await this.readAds(placement);
    if (ads !== undefined) return ads;
    return early ? ((await this.readAds(placement)) ?? []) : [];
  }

  /** The placement's campaigns, or undefined when the request or its answer failed. */
  private async readAds(placement: string): Promise<AdCampaignModel[] | undefined> {
    try {
      const { data } = await this.api.get(ADS_PATH, { queryParameters: { placement } });
      if (!isJsonObject(data)) throw new ParseError('the answer should be an object');
      const list = optArray(data, 'ads') ?? [];
      return readRecords(list, (e) => AdCampaignModel.fromJson(e));
    } catch {
      return undefined;
    }
  }
}
