/*
 * Renders the article route in a router with stub home and feed tabs, and checks the article's
 * content, its like and share buttons, and the ways out when there is no article. A test sets repo
 * and then calls openArticle, which starts at the article's own address without passing through
 * the feed, so the article has to come from the feed provider's load. The container stays in a
 * shared variable, which lets tests read the feed's state directly.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Share, Text } from 'react-native';

import ArticleRoute from '@/app/feed/[id]';

import { StateContainer, StateScope } from '@/core/state';
import { newsArticlePath } from '@/frame/router/routes';
import { AppThemeProvider } from '@/frame/theme';
import { FakeNewsRepository } from '@/test/fake_news_repository';
import { newsArticle } from '@/test/news_builders';

import { adsProvider } from '@/shared/providers/ads_provider';

import { feedProvider, NEWS_LOAD_FAILED, newsRepositoryProvider } from '../providers/feed_provider';

import { likesLabel } from '../widgets/article_action_bar';

let repo: FakeNewsRepository;
let container: StateContainer | undefined;
/** The router's render result carries the pathname; awaiting it finishes the first render. */
let rendered: ReturnType<typeof renderRouter>;

afterEach(() => {
  container?.dispose();
  container = undefined;
  // Puts back Share.share, which one of the tests replaces with a spy.
  jest.restoreAllMocks();
});

async function openArticle(id: string) {
  container = new StateContainer({
    overrides: [
      newsRepositoryProvider.overrideWith(() => repo),
      adsProvider.overrideWith(() => Promise.resolve([])),
    ],
  });
  // Held in a constant so that the rendered tree keeps its own container when a second openArticle
  // in the same test replaces the shared one.
  const scope = container;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StateScope container={scope}>
        <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
      </StateScope>
    );
  }
  // The router starts at the article, so there is no earlier screen to go back to. The address is
  // built by newsArticlePath, as it is when the feed opens an article.
  rendered = renderRouter(
    {
      // The stub texts tell a test which tab a press has led to.
      index: () => <Text>Home tab</Text>,
      feed: () => <Text>Feed tab</Text>,
      'feed/[id]': () => <ArticleRoute />,
    },
    { initialUrl: newsArticlePath(id), wrapper: Wrapper },
  );
  await rendered;
  // Lets the feed's load settle, so that tests begin with its outcome and not with the spinner.
  await act(async () => {});
}

// Only a count of 1 takes the singular; 0 reads as a plural.
test.each([
  [0, '0 Likes'],
  [1, '1 Like'],
  [2, '2 Likes'],
])('%i likes read "%s"', (count, label) => {
  expect(likesLabel(count)).toBe(label);
});

describe('NewsDetailScreen', () => {
  test('shows the title, tags, author, date, views and the body', async () => {
    repo = new FakeNewsRepository([
      newsArticle('1', {
        title: 'Final over drama',
        tags: ['T20', 'India'],
        author: 'Aditi',
        viewsCount: 1234,
        bodyHtml: '<h2>Result</h2>\n\n<p>India won</p><blockquote>Great</blockquote>',
      }),
    ]);
    await openArticle('1');
    expect(screen.getByTestId('news-detail-title')).toHaveTextContent('Final over drama');
    // getByText matches a whole text by default and fails on more than one match, so "India" has
    // to find the tag and not "India won". The heading, paragraph and quote of the body must each
    // appear as a text of their own.
    for (const text of [
      'T20',
      'India',
      'Aditi',
      'Monday, 5 Feb 2024 03:07 PM',
      'Result',
      'India won',
      'Great',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('news-detail-views')).toHaveTextContent('1234');
  });

  test('without an author it says Zorvana, and without tags there is no tag row', async () => {
    repo = new FakeNewsRepository([newsArticle('1', { author: null, tags: [] })]);
    await openArticle('1');
    expect(screen.getByText('Zorvana')).toBeTruthy();
    expect(screen.queryByText('T20')).toBeNull();
  });

  test("a like here is the feed's like: once, in both bars", async () => {
    repo = new FakeNewsRepository([newsArticle('1', { likesCount: 0 })]);
    await openArticle('1');
    expect(screen.getByText('0 Likes')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('news-detail-like'));
    // The second press comes from the other bar and must not count again: the likes go from 0 to
    // 1, and the repository receives one like.
    await fireEvent.press(screen.getByTestId('news-detail-bottom-like'));
    expect(screen.getByText('1 Like')).toBeTruthy();
    expect(screen.getByTestId('news-detail-bottom-like')).toHaveProp('accessibilityLabel', 'Liked');
    // Reads the provider's state to show that the like is held by the feed and not by this screen.
    const feed = (container as StateContainer).read(feedProvider);
    expect(feed.likedIds.has('1')).toBe(true);
    expect(feed.news[0]?.likesCount).toBe(1);
    expect(repo.liked).toEqual(['1']);
  });

  test('every share button counts a share and shares the same text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    repo = new FakeNewsRepository([newsArticle('1', { title: 'T', bodyHtml: '<p>B</p>' })]);
    await openArticle('1');
    await fireEvent.press(screen.getByTestId('news-detail-share'));
    await fireEvent.press(screen.getByTestId('news-detail-bottom-share'));
    // Each of the two buttons adds one share. Both calls must then carry the same message and
    // title.
    expect((container as StateContainer).read(feedProvider).shareCountOf('1')).toBe(2);
    expect(share.mock.calls).toEqual([
      [{ message: 'T\n\nB\n\n— Zorvana', title: 'T' }],
      [{ message: 'T\n\nB\n\n— Zorvana', title: 'T' }],
    ]);
  });

  // The feed holds only article 1, so asking for 9 ends in the message. Back has no history to
  // return to here and must still land on the feed tab.
  test.each([
    ['Back', 'news-detail-back', 'Feed tab'],
    ['the HOME tab', 'tab-HOME', 'Home tab'],
  ])('an article that is gone leaves a way out: %s', async (_name, testID, shown) => {
    repo = new FakeNewsRepository([newsArticle('1')]);
    await openArticle('9');
    expect(screen.getByText('This article is no longer available.')).toBeTruthy();
    // The FEED tab stays marked as selected on an article's address, though the article itself is
    // missing.
    expect(screen.getByRole('tab', { name: 'FEED', selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('an article with an empty id opens at its own address', async () => {
    // Nothing was handed over by the feed in this test, so the article with the empty id has to be
    // found in the loaded list.
    repo = new FakeNewsRepository([newsArticle('', { title: 'No id here' }), newsArticle('1')]);
    await openArticle('');
    expect(rendered.getPathname()).toBe('/feed/~');
    expect(screen.getByTestId('news-detail-title')).toHaveTextContent('No id here');
  });

  test('an id the feed does not hold says so; a failed feed offers Retry', async () => {
    repo = new FakeNewsRepository([newsArticle('1')]);
    await openArticle('9');
    expect(screen.getByText('This article is no longer available.')).toBeTruthy();
    // Disposed by hand because the next openArticle overwrites the variable, and afterEach then
    // disposes only the newer container.
    container?.dispose();

    repo = new FakeNewsRepository(new Error('Network Error'));
    await openArticle('1');
    expect(screen.getByText(NEWS_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('Network Error')).toBeNull();
    // Set before the press, so that the retried load finds the article and the screen moves from
    // the error to its text.
    repo.answer = [newsArticle('1', { title: 'Back again' })];
    await fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByTestId('news-detail-title')).toHaveTextContent('Back again');
  });
});
