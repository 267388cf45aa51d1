import { AdCampaignModel } from '@/data/models/ad_campaign_model';

/** A campaign as the main API sends it, with the members a test changes. */
export function campaignJson(
  id: string,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    title: `Campaign ${id}`,
    image_url: `https://ads.example/${id}.png`,
    target_url: `https://brand.example/${id}`,
    placement: 'home',
    position: 'top',
    ...changes,
  };
}

/** The same campaign as a record. */
export function campaign(
  id: string,
  changes: Partial<ConstructorParameters<typeof AdCampaignModel>[0]> = {},
): AdCampaignModel {
  return new AdCampaignModel({
    id,
    title: `Campaign ${id}`,
    imageUrl: `https://ads.example/${id}.png`,
    targetUrl: `https://brand.example/${id}`,
    placement: 'home',
    position: 'top',
    ...changes,
  });
}
