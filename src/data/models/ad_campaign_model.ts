import { type JsonObject, optString, ParseError } from './json_read';

type AdCampaignFields = {
  id: string;
  title: string;
  imageUrl: string;
  targetUrl: string | null;
  placement: string;
  position: string;
};

function required(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw new ParseError(`"${key}" is missing`);
  return value;
}

const VIDEO_ENDINGS = ['.mp4', '.webm', '.mov', '.avi'];

/** Whether a campaign's media is a video, judged by how its URL ends (in any letter case). */
export function isVideo(url: string): boolean {
  const lower = url.toLowerCase();
  return VIDEO_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** One advertising campaign of a placement and position, as the main API serves it. */
export class AdCampaignModel implements AdCampaignFields {
  readonly id: string;
  readonly title: string;
  /** The creative: an image, or a video whose poster the app draws itself. */
  readonly imageUrl: string;
  readonly targetUrl: string | null;
  readonly placement: string;
  readonly position: string;

  constructor(fields: AdCampaignFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.targetUrl = fields.targetUrl;
    this.placement = fields.placement;
    this.position = fields.position;
  }

  /**
   * Reads one campaign. "id", "title" and "image_url" are required; every member that is present
   * must be text. Either failure throws `ParseError`, which fails the placement's whole list.
   */
  static fromJson(json: JsonObject): AdCampaignModel {
    return new AdCampaignModel({
      id: required(json, 'id'),
      title: required(json, 'title'),
      imageUrl: required(json, 'image_url'),
      targetUrl: optString(json, 'target_url') ?? null,
      placement: optString(json, 'placement') ?? 'all',
      position: optString(json, 'position') ?? 'top',
    });
  }

  get isVideo(): boolean {
    return isVideo(this.imageUrl);
  }

  copyWith(changes: Partial<AdCampaignFields>): AdCampaignModel {
    return new AdCampaignModel({ ...this, ...changes });
  }

  equals(other: AdCampaignModel): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.imageUrl === other.imageUrl &&
      this.targetUrl === other.targetUrl &&
      this.placement === other.placement &&
      this.position === other.position
    );
  }
}
