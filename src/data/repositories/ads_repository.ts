import { settings } from '@/core/config/settings';
import { AdCampaignModel } from '@/data/models/ad_campaign_model';
import { isJsonObject, optArray, ParseError, readRecords } from '@/data/models/json_read';
import { ApiService } from '@/data/services/api_service';

export type AdsRepositoryOptions = {
  baseUrl?: string;
  timeoutMs?: number;
};

export class AdsRepository {
  private readonly api: ApiService;

  constructor({ baseUrl = settings.mainApiBaseUrl, timeoutMs }: AdsRepositoryOptions = {}) {
    this.api = new ApiService({ baseUrl, timeoutMs });
  }

  /**
   * The campaigns of one placement, in server order; a campaign that does not parse is left out.
   * Any other failure (transport, status, a body of the wrong shape) gives an empty list: no ads,
   * never an error.
   */
  async getAds(placement: string): Promise<AdCampaignModel[]> {
    try {
      const { data } = await this.api.get('/api/app/ads/', { queryParameters: { placement } });
      if (!isJsonObject(data)) throw new ParseError('the answer should be an object');
      const list = optArray(data, 'ads') ?? [];
      return readRecords(list, (e) => AdCampaignModel.fromJson(e));
    } catch {
      return [];
    }
  }
}
