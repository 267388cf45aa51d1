import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { settings, settingsProblem } from '@/core/config/settings';
import { initializeFirebase } from '@/core/services/firebase';
import { keptAnswers } from '@/data/cache/kept_answers';
import { watchDevice } from '@/data/services/network_status_device';
import { session } from '@/data/services/session';

import { MessagePage, messagePageStyle } from './message_page';
import { palette } from './theme';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** The start-up steps, in order; each finishes before the next begins. */
export async function startUp(): Promise<void> {
  await initializeFirebase(settings.firebase);
  watchNetwork();
  // The redirect reads the stored token synchronously on the very first navigation; the first
  // screens show the answers kept from the last run while they ask for fresh ones.
  await Promise.all([session.load(), keptAnswers.load()]);
}

let watchingNetwork = false;

function watchNetwork(): void {
  if (watchingNetwork) return;
  watchingNetwork = true;
  watchDevice();
}

/**
 * Holds the app back until start-up has finished; shows what went wrong, with a retry, when
 * the device store cannot be opened.
 */
export function StartupGate({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  const attempt = useCallback(() => {
    startUp().then(
      () => setPhase({ kind: 'ready' }),
      () =>
        setPhase({
          kind: 'failed',
          message: 'Zorvana could not open its storage on this device.',
        }),
    );
  }, []);

  useEffect(() => {
    if (settingsProblem === null) attempt();
  }, [attempt]);

  const retry = useCallback(() => {
    setPhase({ kind: 'starting' });
    attempt();
  }, [attempt]);

  if (settingsProblem !== null) {
    return <StartupError message={`This build is misconfigured. ${settingsProblem}`} />;
  }
  if (phase.kind === 'ready') return <>{children}</>;
  if (phase.kind === 'failed') return <StartupError message={phase.message} onRetry={retry} />;
  return (
    <View style={messagePageStyle} accessibilityLabel="Starting Zorvana">
      <ActivityIndicator color={palette.accent} size="large" />
    </View>
  );
}

function StartupError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <MessagePage
      role="alert"
      title="Something went wrong"
      message={message}
      action={onRetry ? { label: 'Retry', onPress: onRetry } : undefined}
    />
  );
}
