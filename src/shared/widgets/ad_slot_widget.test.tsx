/*
 * Renders the slot widget with campaigns supplied by the test, then checks what appears and which
 * address a tap hands to the platform. The override replaces adsProvider, one step below the
 * slot's own provider, so the choice by position still runs while the repository and the filter on
 * creatives do not. Linking.openURL is spied on once for the whole file and reset before each
 * test, so no real address is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AdCampaignModel } from '@/data/models/ad_campaign_model';
import { adsProvider } from '@/shared/providers/ads_provider';
import { campaign } from '@/test/ad_campaigns';
import { deferred } from '@/test/deferred';
import { renderWithContainer } from '@/test/render_with_container';

import { AdSlotWidget } from './ad_slot_widget';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => openURL.mockReset().mockResolvedValue(true));

type Ads = Promise<readonly AdCampaignModel[]>;

/**
 * Accepts a function as well as a promise so that a rejecting promise is made only when the
 * provider asks for it, not earlier with nothing there to handle it.
 */
async function renderSlot(ads: Ads | (() => Ads)) {
  const rendered = await renderWithContainer(
    <AdSlotWidget placement="home" position="top" height={90} />,
    { overrides: [adsProvider.overrideWith(typeof ads === 'function' ? ads : () => ads)] },
  );
  // The empty act lets promises that have already settled reach the widget before the test looks.
  // A pending one stays in its loading state.
  await act(async () => {});
  return rendered;
}

describe('a slot takes no space', () => {
  test('while its placement loads', async () => {
    const pending = deferred<readonly AdCampaignModel[]>();
    const { toJSON } = await renderSlot(pending.promise);
    expect(toJSON()).toBeNull();
    // Resolving inside act makes the re-render finish before the next check.
    await act(async () => pending.resolve([campaign('1')]));
    expect(screen.getByTestId('ad-slot-home-top')).toBeOnTheScreen();
  });

  // The first two cases find no campaign for the position, and the third never gets a list; all
  // three end as null in the widget.
  test.each<[string, () => Ads]>([
    ['with no campaigns', async () => []],
    [
      'with campaigns for other positions only',
      async () => [campaign('1', { position: 'bottom' })],
    ],
    ['when the load fails', () => Promise.reject(new Error('offline'))],
  ])('%s', async (_name, ads) => {
    const { toJSON } = await renderSlot(ads);
    expect(toJSON()).toBeNull();
  });
});

describe('an image campaign', () => {
  test('shows its creative marked "AD" and opens its link when tapped', async () => {
    await renderSlot(Promise.resolve([campaign('1', { title: 'PitchPerfect Bats' })]));
    const tile = screen.getByRole('link', { name: 'Advertisement: PitchPerfect Bats' });
    // The widget passes a single source object, but the rendered image holds it as a list of one.
    expect(screen.getByTestId('ad-image').props.source).toEqual([
      {
        uri: 'https://ads.example/1.png',
      },
    ]);
    expect(screen.getByText('AD')).toBeOnTheScreen();
    await fireEvent.press(tile);
    expect(openURL).toHaveBeenCalledWith('https://brand.example/1');
  });

  test('a broken image gives way to the fallback, still marked "AD"', async () => {
    await renderSlot(Promise.resolve([campaign('1')]));
    // The error marks this image address as failed, which swaps the image for the icon. The badge
    // is drawn beside either of them, so it must survive the swap.
    await fireEvent(screen.getByTestId('ad-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('ad-image')).toBeNull();
    expect(screen.getByTestId('ad-image-failed')).toBeOnTheScreen();
    expect(screen.getByText('AD')).toBeOnTheScreen();
  });

  // Null and the empty string both become a null target, while the other two stay strings and are
  // refused by the http(s) check. Either way the tile is disabled.
  test.each([
    ['no link', null],
    ['an empty link', ''],
    ['a javascript: link', 'javascript:alert(document.cookie)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
  ])('with %s does nothing when tapped', async (_name, targetUrl) => {
    await renderSlot(Promise.resolve([campaign('1', { targetUrl })]));
    // Not offered as a link to assistive technology either.
    expect(screen.queryByRole('link')).toBeNull();
    // The tile has the role 'image' here, so it is found by its test id.
    await fireEvent.press(screen.getByTestId('ad-tile'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

test('a video campaign shows a poster and opens the video itself, not its link', async () => {
  // The upper-case extension must still count as video. The link is a valid one, so the test
  // proves that the video takes precedence over it.
  const video = campaign('v', {
    title: 'Boundary Energy',
    imageUrl: 'https://ads.example/spot.MP4',
    targetUrl: 'https://brand.example/v',
  });
  await renderSlot(Promise.resolve([video]));
  expect(screen.getByTestId('ad-video-poster')).toBeOnTheScreen();
  expect(screen.getByText('Boundary Energy')).toBeOnTheScreen();
  expect(screen.getByText('AD')).toBeOnTheScreen();
  expect(screen.queryByTestId('ad-image')).toBeNull();
  await fireEvent.press(screen.getByRole('link', { name: 'Advertisement: Boundary Energy' }));
  // A single call rules out opening the link as well as the video.
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith('https://ads.example/spot.MP4');
});
