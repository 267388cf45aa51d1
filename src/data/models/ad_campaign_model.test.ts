/*
 * Checks how a campaign is read from JSON, compared, and recognised as a video. The two builders
 * must describe the same campaign for the same id; each test then removes or replaces members and
 * expects a default, a difference or a ParseError.
 */
import { campaign, campaignJson } from '@/test/ad_campaigns';

import { AdCampaignModel, isVideo } from './ad_campaign_model';
import { ParseError } from './json_read';

describe('AdCampaignModel.fromJson', () => {
  test('reads every member', () => {
    expect(AdCampaignModel.fromJson(campaignJson('7', { position: 'bottom' }))).toEqual(
      campaign('7', { position: 'bottom' }),
    );
  });

  test('without placement it carries "all", without position "top", without a link none', () => {
    const json = campaignJson('7');
    delete json.placement;
    delete json.position;
    delete json.target_url;
    expect(AdCampaignModel.fromJson(json)).toEqual(
      campaign('7', { placement: 'all', position: 'top', targetUrl: null }),
    );
    // An explicit null link reads the same as an absent one.
    expect(AdCampaignModel.fromJson({ ...campaignJson('7'), target_url: null }).targetUrl).toBe(
      null,
    );
  });

  test.each([
    ['id', undefined],
    ['title', undefined],
    ['image_url', undefined],
    ['title', null],
    ['id', 7],
    ['image_url', { url: 'x' }],
    ['target_url', 5],
    ['placement', ['home']],
    ['position', true],
  ])('"%s" as %j fails the campaign', (key, value) => {
    const json = campaignJson('7');
    // Undefined in the table means the key is removed, so missing members and wrong types share
    // one test.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => AdCampaignModel.fromJson(json)).toThrow(ParseError);
  });

  test('equality covers every member', () => {
    const base = campaign('1');
    expect(base.equals(campaign('1'))).toBe(true);
    // Each entry changes a single member, so leaving that member out of `equals` fails here.
    for (const changes of [
      { id: '2' },
      { title: 'x' },
      { imageUrl: 'https://ads.example/other.png' },
      { targetUrl: null },
      { placement: 'matches' },
      { position: 'middle' },
    ]) {
      expect(base.equals(base.copyWith(changes))).toBe(false);
    }
  });
});

// Only the very end of the URL counts: "spot.mp4?t=1" ends in its query, and "/mp4" has no dot, so
// neither is a video.
test.each([
  ['https://ads.example/spot.mp4', true],
  ['https://ads.example/spot.MP4', true],
  ['https://ads.example/spot.webm', true],
  ['https://ads.example/spot.Mov', true],
  ['https://ads.example/spot.avi', true],
  ['https://ads.example/spot.png', false],
  ['https://ads.example/spot.mp4?t=1', false],
  ['https://ads.example/mp4', false],
])('isVideo(%j) is %s', (url, expected) => {
  expect(isVideo(url)).toBe(expected);
  expect(campaign('1', { imageUrl: url }).isVideo).toBe(expected);
});
