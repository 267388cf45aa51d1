/*
 * Drives the whole chat through its screen: typing or tapping a question, waiting out the answer
 * pause, and reading the bubbles back as plain lines. The providers and the screen are real, while
 * the match and expert repositories under ChatData are fakes. Time is faked too, so the tests step
 * through the pause exactly, and each one has its own container holding the conversation.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router as expoRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { StateContainer, StateScope } from '@/core/state';
import { LocalStorageService } from '@/data/services/local_storage_service';
import { AppThemeProvider } from '@/frame/theme';

import { match, team } from '@/test/builders';
import { FakeExpertRepository } from '@/test/fake_expert_repository';
import { FakeMatchRepository } from '@/test/fake_match_repository';

import { ChatData, chatDataProvider } from '../providers/chat_data';
import { ANSWER, ANSWER_DELAY_MS } from '../providers/chat_provider';

import { ChatbotScreen } from './chatbot_screen';

let container: StateContainer;
let matches: FakeMatchRepository;

beforeEach(async () => {
  // Faked before anything is rendered, so that the answer pause and the wait for the screens'
  // picks both run on the clock that wait() moves.
  jest.useFakeTimers();
  LocalStorageService.resetForTests();
  await LocalStorageService.init();
  await LocalStorageService.setUserToken('tok-1');
  matches = new FakeMatchRepository();
  // Built once and returned by the override, so the screen's ChatData reads from the same fake
  // that a test fills through the matches variable.
  const data = new ChatData(matches, new FakeExpertRepository());
  container = new StateContainer({ overrides: [chatDataProvider.overrideWith(() => data)] });
});

afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

async function open() {
  // The module variable is reassigned before each test; this constant ties the wrapper to the
  // container of the test that opened it.
  const scope = container;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StateScope container={scope}>
        <AppThemeProvider fontsLoaded={false}>{children}</AppThemeProvider>
      </StateScope>
    );
  }
  const router = renderRouter(
    {
      index: () => <Text>Home</Text>,
      chatbot: () => <ChatbotScreen />,
      'matches/[id]': () => <Text>Match page</Text>,
    },
    { initialUrl: '/chatbot', wrapper: Wrapper },
  );
  await router;
  // Wrapped: the result is itself awaitable, and returning it bare would unwrap it.
  return { router };
}

/**
 * Advancing inside act lets React apply the state changes that the timers and their promises cause
 * before the next expectation runs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The lines on screen, oldest first, as "you: ..." and "ai: ...". */
function lines(): string[] {
  // The typing indicator has its own test id and no bubble-text child, so it is mapped to a fixed
  // word before any text is looked up.
  return screen
    .queryAllByTestId(/^(user-bubble|ai-bubble|typing-indicator)$/)
    .map((b) =>
      b.props.testID === 'typing-indicator'
        ? 'typing'
        : `${b.props.testID === 'user-bubble' ? 'you' : 'ai'}: ${String(within(b).getByTestId('bubble-text').props.children)}`,
    );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input'), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('ChatbotScreen', () => {
  test('a suggestion is asked at once and answered after the pause; the chips go', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'India vs England prediction' }));
    expect(screen.queryByTestId('suggested-chips')).toBeNull();
    expect(lines()).toEqual(['you: India vs England prediction', 'typing']);
    // The pause is 900 ms, so this stops at 899 with the indicator still showing, and the single
    // millisecond below brings the answer.
    await wait(ANSWER_DELAY_MS - 1);
    expect(lines()).toEqual(['you: India vs England prediction', 'typing']);
    await wait(1);
    expect(lines()).toEqual(['you: India vs England prediction', `ai: ${ANSWER}`]);
  });

  test('spaces only do nothing; a word is trimmed and the field cleared', async () => {
    await open();
    await type('   ');
    await send();
    expect(lines()).toEqual([]);
    // The spaces are still there because send returns on blank text before it clears the field.
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
    await type('  captain?  ');
    // Submits from the keyboard instead of the button, so both ways into send are exercised across
    // these tests.
    await fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    expect(lines()[0]).toBe('you: captain?');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('two quick questions: both lines, then both answers; busy until the last answer', async () => {
    await open();
    await type('one');
    await send();
    await wait(400);
    await type('two');
    await send();
    // The questions go in at 0 and 400 ms. This step reaches 900, where the first answer lands and
    // the pending count falls from 2 to 1, so the indicator stays. The next 400 ms reach 1300 and
    // the second answer.
    await wait(ANSWER_DELAY_MS - 400);
    expect(lines()).toEqual(['you: one', 'you: two', `ai: ${ANSWER}`, 'typing']);
    await wait(400);
    expect(lines()).toEqual(['you: one', 'you: two', `ai: ${ANSWER}`, `ai: ${ANSWER}`]);
  });

  test('a user who types "..." sees it as a line, not as typing', async () => {
    await open();
    await type('...');
    await send();
    // Only the assistant's bubble treats this text as the typing sign, so the user's line keeps
    // its own bubble.
    expect(lines()).toEqual(['you: ...', 'typing']);
    // Runs the pause out so the answer lands within the test instead of being left pending at
    // disposal.
    await wait(ANSWER_DELAY_MS);
  });

  test('leaving during the wait and coming back shows the answer in place', async () => {
    const { router } = await open();
    await type('who wins?');
    await send();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.getPathname()).toBe('/');
    // The answer arrives while Home is showing. It still lands because the conversation lives in
    // the container, which outlasts the screen.
    await wait(ANSWER_DELAY_MS);
    await act(() => expoRouter.push('/chatbot'));
    expect(router.getPathname()).toBe('/chatbot');
    expect(lines()).toEqual(['you: who wins?', `ai: ${ANSWER}`]);
    expect(screen.queryByTestId('suggested-chips')).toBeNull();
  });

  test('an answer about a match says where it comes from and opens the match page', async () => {
    // Filled before the question is asked, since the data is gathered during the pause that
    // follows it.
    matches.answers.live = [
      match('1007', {
        status: 'LIVE',
        team1: team('IND', { name: 'India' }),
        team2: team('AUS', { name: 'Australia' }),
        team1Score: '250/8(50)',
        team2Score: '101/3(21.4)',
      }),
    ];
    const { router } = await open();
    await type('score in AUS vs IND?');
    await send();
    await wait(ANSWER_DELAY_MS);
    const bubble = screen.getByTestId('ai-bubble');
    expect(within(bubble).getByTestId('bubble-text').props.children).toMatch(
      /Australia 101\/3\(21\.4\)/,
    );
    // The overs come from the batting side's score, 101/3(21.4), not from the completed 250/8(50).
    expect(within(bubble).getByTestId('bubble-source').props.children).toBe('Live, 21.4 overs');
    // A question after it that names no team is about the same match.
    await type('Who is bowling?');
    await send();
    await wait(ANSWER_DELAY_MS);
    // Index 3 is the second answer: each question and its answer take two lines, so the lines run
    // 0 to 3.
    expect(lines()[3]).toMatch(/^ai: IND vs AUS: /);
    // Both answers carry the match and so both show a link; index 1 picks the one under the
    // follow-up answer.
    const link = screen.getAllByRole('button', { name: 'Open match page' })[1];
    if (!link) throw new Error('no link to the match page in the second answer');
    await fireEvent.press(link);
    expect(router.getPathname()).toBe('/matches/1007');
  });

  test('an answer about no match offers no page', async () => {
    await open();
    await type('Who wins the toss?');
    await send();
    await wait(ANSWER_DELAY_MS);
    // With no live match in the fake and no team named, the fixed answer is given, which carries
    // no match to link to.
    expect(lines()).toEqual(['you: Who wins the toss?', `ai: ${ANSWER}`]);
    expect(screen.queryByRole('button', { name: 'Open match page' })).toBeNull();
  });
});
