/*
 * Renders FeedScreen in a small router with a fake news repository and fixed campaigns, then
 * checks what the reader sees and what the presses cause. A test sets repo first and then calls
 * open, because the container's override hands out whatever that variable holds. open leaves the
 * container and the render result in shared variables for the test to use, and the container is
 * disposed afterwards. Pages are looked up by their index in the pager, with ads counted as pages
 * too.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Linking, Share, Text } from 'react-native';

import { StateContainer, StateScope } from '@/core/state';
import { AppThemeProvider } from '@/frame/theme';
import { FakeNewsRepository } from '@/test/fake_news_repository';
import { newsArticle } from '@/test/news_builders';

import type { AdCampaignModel } from '@/data/models/ad_campaign_model';
import { adsProvider } from '@/shared/providers/ads_provider';
import { campaign as adCampaign } from '@/test/ad_campaigns';

import { feedProvider, NEWS_LOAD_FAILED, newsRepositoryProvider } from '../providers/feed_provider';

import { FeedScreen } from './feed_screen';

let repo: FakeNewsRepository;
let container: StateContainer | undefined;
/** The router's render result carries the pathname; awaiting it finishes the first render. */
let rendered: ReturnType<typeof renderRouter>;

afterEach(() => {
  // The container is still undefined if a test fails before open, hence the optional call.
  container?.dispose();
  container = undefined;
  jest.restoreAllMocks();
});

/**
 * The default link applies only when the argument is left out. An explicit null stays null and
 * gives a campaign without a link.
 */
const campaign = (id: string, targetUrl: string | null = `https://ads.example/${id}`) =>
  adCampaign(id, { placement: 'feed', targetUrl });

async function open(campaigns: AdCampaignModel[] = [], initialUrl = '/feed') {
  // Campaigns are handed out for the feed placement alone; other placements resolve to an empty
  // list.
  container = new StateContainer({
    overrides: [
      newsRepositoryProvider.overrideWith(() => repo),
      adsProvider.overrideWith((_ref, placement) =>
        Promise.resolve(placement === 'feed' ? campaigns : []),
      ),
    ],
  });
  // Wrapper closes over this constant, which is known to be defined, and not over the shared
  // variable, which afterEach resets.
  const scope = container;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StateScope container={scope}>
        <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
      </StateScope>
    );
  }
  rendered = renderRouter(
    {
      // The article route is a stub, so a test can see that navigation took place without needing
      // the real article screen.
      feed: () => <FeedScreen />,
      'feed/[id]': () => <Text>Article page</Text>,
    },
    { initialUrl, wrapper: Wrapper },
  );
  await rendered;
  // An empty async act lets promises that are already pending, such as the fake repository's
  // answer, settle and their state updates render.
  await act(async () => {});
}

/** Jest's window: the pager's pages are this tall. */
const HEIGHT = 1334;

/** The user scrolls the pager to rest on page `index`. */
async function scrollTo(index: number) {
  const pager = screen.getByTestId('feed-pager');
  // Jest does no real layout, so the pager's height and content size are reported by hand before
  // the scroll. The content is given as 20 pages tall, which leaves room for the indexes used
  // here. Resting on page 3 means an offset of 3 * 1334 = 4002.
  await fireEvent(pager, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: HEIGHT } },
  });
  await fireEvent(pager, 'contentSizeChange', 750, 20 * HEIGHT);
  await fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: 0, y: index * HEIGHT },
      layoutMeasurement: { width: 750, height: HEIGHT },
      contentSize: { width: 750, height: 20 * HEIGHT },
    },
  });
  // The list draws the pages of its new window in a later batch.
  await screen.findByTestId(`feed-page-${index}`);
}

/**
 * Looks inside one page only, because neighbouring pages can be drawn at the same time and carry
 * the same test ids. It searches afresh on each call, so it sees the page as last rendered.
 */
const page = (index: number) => within(screen.getByTestId(`feed-page-${index}`));

describe('FeedScreen', () => {
  test('shows the first article full screen with its tag, date and summary', async () => {
    repo = new FakeNewsRepository([
      newsArticle('1', {
        title: 'Chase at Chennai',
        tags: ['t20', 'ipl'],
        bodyHtml: '<p>Won by 4</p>',
      }),
      newsArticle('2', { tags: [] }),
    ]);
    await open();
    expect(page(0).getByTestId('feed-title')).toHaveTextContent('Chase at Chennai');
    // The tag is lower case in the data and upper case on the page.
    expect(page(0).getByText('T20')).toBeTruthy();
    expect(page(0).getByText('Won by 4')).toBeTruthy();
    // This test sets no publish time, so the date comes from the builder's default.
    expect(page(0).getByText('Monday, 5 Feb 2024 03:07 PM')).toBeTruthy();
    expect(page(0).getByText('Swipe up for next')).toBeTruthy();
  });

  test('an article without tags shows CRICKET, and one without a time shows no date', async () => {
    repo = new FakeNewsRepository([newsArticle('1', { tags: [], publishedAt: null })]);
    await open();
    expect(page(0).getByText('CRICKET')).toBeTruthy();
    // The pattern matches the year and clock part of a date, such as "2024 03:07 PM", so it does
    // not depend on the day.
    expect(page(0).queryByText(/\d{4} \d{2}:\d{2} [AP]M/)).toBeNull();
  });

  test('a failed load shows the error, and Retry brings the articles', async () => {
    repo = new FakeNewsRepository(new Error('Network Error'));
    await open();
    expect(screen.getByText(NEWS_LOAD_FAILED)).toBeOnTheScreen();
    // The reader gets the general message and not the repository's own error text.
    expect(screen.queryByText('Network Error')).toBeNull();
    // The fake's answer is swapped before Retry is pressed, so the second load succeeds.
    repo.answer = [newsArticle('1')];
    await fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(page(0).getByTestId('feed-title')).toHaveTextContent('Article 1');
    expect(screen.queryByText(NEWS_LOAD_FAILED)).toBeNull();
  });

  test('an empty answer says so', async () => {
    repo = new FakeNewsRepository([]);
    await open();
    expect(screen.getByText('No articles yet.')).toBeTruthy();
  });

  test('the heart fills and counts one like, once', async () => {
    repo = new FakeNewsRepository([newsArticle('1', { likesCount: 41 })]);
    await open();
    const heart = page(0).getByTestId('feed-like');
    expect(heart).toHaveProp('accessibilityLabel', 'Like, 41 likes');
    await fireEvent.press(heart);
    // The second press must change nothing: the count goes from 41 to 42 and stays there, and the
    // repository records a single like.
    await fireEvent.press(page(0).getByTestId('feed-like'));
    expect(page(0).getByTestId('feed-like-label')).toHaveTextContent('42');
    expect(page(0).getByTestId('feed-like')).toHaveProp('accessibilityLabel', 'Liked, 42 likes');
    expect(page(0).getByTestId('feed-like')).toBeSelected();
    expect(repo.liked).toEqual(['1']);
  });

  // An empty id would leave no path segment for the route to match, so its address uses ~ instead.
  // The second row shows that an ordinary id goes into the path as it is.
  test.each([
    ['an article with an empty id', '', '/feed/~'],
    ['an article with an id', '301', '/feed/301'],
  ])('Read on %s opens its own page', async (_name, id, path) => {
    repo = new FakeNewsRepository([newsArticle(id)]);
    await open();
    await fireEvent.press(page(0).getByTestId('feed-read-full'));
    await screen.findByText('Article page');
    expect(rendered.getPathname()).toBe(path);
  });

  test('share counts the share and sends the title, summary and closing line', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    repo = new FakeNewsRepository([
      newsArticle('1', { title: 'Big win', bodyHtml: '<p>By 4 wickets</p>' }),
    ]);
    await open();
    await fireEvent.press(page(0).getByTestId('feed-share'));
    await fireEvent.press(page(0).getByTestId('feed-share'));
    // Shares add up, unlike likes, so two presses give 2. The message has the summary without its
    // HTML tags, and blank lines between the three parts.
    expect(page(0).getByTestId('feed-share-label')).toHaveTextContent('2');
    expect(share).toHaveBeenLastCalledWith({
      message: 'Big win\n\nBy 4 wickets\n\n— Zorvana',
      title: 'Big win',
    });
  });

  test('a campaign follows every third article; its page opens only an http(s) link', async () => {
    // The preset's Linking is already a mock, which keeps its calls across tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    // Articles 1, 2 and 3 take the indexes 0 to 2, which puts the campaign at index 3. The fourth
    // article shows that the campaign is placed by count and not just added at the end of the
    // list.
    repo = new FakeNewsRepository(['1', '2', '3', '4'].map((id) => newsArticle(id)));
    await open([campaign('A')]);
    await scrollTo(3);
    const sponsored = page(3);
    expect(sponsored.getByText('SPONSORED')).toBeTruthy();
    expect(sponsored.getByText('Campaign A')).toBeTruthy();
    expect(sponsored.getByText('Learn More')).toBeTruthy();
    // The press goes to the page as a whole and not to the Learn More label.
    await fireEvent.press(screen.getByTestId('feed-page-3'));
    expect(openURL).toHaveBeenCalledWith('https://ads.example/A');
  });

  test.each([
    ['no link', null],
    ['a script link', 'javascript:alert(1)'],
  ])('a campaign with %s shows no Learn More or opens nothing', async (_name, targetUrl) => {
    // The preset's Linking is already a mock, which keeps its calls across tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    // Three articles are enough for the campaign to appear, again at index 3.
    repo = new FakeNewsRepository(['1', '2', '3'].map((id) => newsArticle(id)));
    await open([campaign('A', targetUrl)]);
    await scrollTo(3);
    await fireEvent.press(screen.getByTestId('feed-page-3'));
    expect(openURL).not.toHaveBeenCalled();
    // The label is checked only for the campaign without a link; for the script link the test
    // asserts just that nothing opens.
    if (targetUrl === null) expect(page(3).queryByText('Learn More')).toBeNull();
  });

  test('after a reload with fewer articles the pager stays within the list', async () => {
    repo = new FakeNewsRepository(['1', '2', '3'].map((id) => newsArticle(id)));
    await open();
    await scrollTo(2);
    const first = screen.queryByTestId('feed-page-0');
    // Far from the current page, the first one is not drawn, or drawn without its picture.
    if (first) expect(within(first).queryByTestId('background-fallback')).toBeNull();
    repo.answer = [newsArticle('1')];
    // Loads through the notifier, as the screen's own refresh does. The list shrinks from three
    // pages to one while the pager rests on index 2, so it has to come back to index 0, the last
    // one left. The cast holds because open has set the container.
    await act(() => (container as StateContainer).read(feedProvider.notifier).loadNews());
    expect(screen.queryByTestId('feed-page-2')).toBeNull();
    // The only page left is the current one, so it draws its picture again.
    expect(page(0).getByTestId('background-fallback')).toBeTruthy();
  });
});
