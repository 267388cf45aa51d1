/*
 * Covers the hardware back button on the chat, once with Home beneath it in the history and once
 * with the chat as the first page. Each test renders real routes through openChat, which also
 * keeps the container for disposal afterwards, then presses back and checks the path.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import type { StateContainer } from '@/core/state';
import { pressHardwareBack } from '@/test/hardware_back';
import { renderRouted } from '@/test/render_routed';

import { ChatbotScreen } from './chatbot_screen';

let container: StateContainer | undefined;
// The first test renders nothing, so there may be no container to dispose of yet.
afterEach(() => container?.dispose());

async function openChat(initialUrl: string) {
  const routed = await renderRouted({ chatbot: ChatbotScreen }, { initialUrl });
  container = routed.container;
  return routed;
}

test('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

test('back on the chat opened from Home returns to Home and keeps the app open', async () => {
  const { pathname } = await openChat('/');
  // Pushing leaves Home below the chat, so there is a page to return to.
  await act(() => router.push('/chatbot'));
  expect(pathname()).toBe('/chatbot');

  await expect(pressHardwareBack()).resolves.toBe(false);
  expect(pathname()).toBe('/');
  expect(screen.getByText('Home page')).toBeOnTheScreen();
});

test('back on a chat opened from a link goes Home, and Home is left to the frame', async () => {
  // Starting at the chat leaves no earlier page in the history, so back has to navigate to Home
  // instead of popping.
  const { pathname } = await openChat('/chatbot');
  await expect(pressHardwareBack()).resolves.toBe(false);
  expect(pathname()).toBe('/');
  // The chat has let go of back: with no tab shell in this test, nothing takes it now.
  await expect(pressHardwareBack()).resolves.toBe(true);
});
