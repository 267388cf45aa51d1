/*
 * Joins the alerts engine to the running app and to the gate the bells press: one effect hands the
 * engine the state container, page opening and success notices, then connects the gate to it. The
 * engine's explaining flag decides whether the dialog is drawn, and the dialog's two answers go
 * back to the engine.
 */
import { useEffect } from 'react';

import { useContainer, useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { palette } from '@/frame/theme';
import { noticeProvider } from '@/shared/notices/notice_provider';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';

import { alertsEngineProvider } from '../alerts_engine';
import { alertsGateProvider } from '../alerts_gate';

export const EXPLAIN_TITLE = 'Match alerts';
export const EXPLAIN_TEXT =
  'Zorvana can tell you 30 minutes before a match you chose starts, and when wickets fall, ' +
  'batters reach fifty or a hundred, an innings ends or a followed match has its result. ' +
  'Your device will ask whether Zorvana may show notifications.';

/** Runs the alerts while the app is open, and says why before the system asks. */
export function AlertsRunner() {
  const container = useContainer();
  const engine = useWatch(alertsEngineProvider.notifier);
  const { explaining } = useWatch(alertsEngineProvider);
  useEffect(() => {
    const stop = engine.attach(container, {
      open: push,
      notice: (message) => container.read(noticeProvider.notifier).show(message, 'success'),
    });
    // Attached first: a press held until now needs the engine's container.
    const release = container.read(alertsGateProvider).connect(engine);
    // Undone in reverse order: the gate lets go of the engine before the engine is detached, so no
    // press is passed to a stopped one.
    return () => {
      release();
      stop();
    };
  }, [container, engine]);
  // The effect is declared above this return, so the engine stays attached while no dialog is
  // shown.
  if (!explaining) return null;
  return (
    <ChoiceDialog
      testID="alerts-explanation"
      title={EXPLAIN_TITLE}
      message={EXPLAIN_TEXT}
      cancelLabel="Not now"
      confirmLabel="Continue"
      confirmColor={palette.onAccent}
      confirmFill={palette.lightAccent}
      onConfirm={() => void engine.allow()}
      onCancel={() => engine.decline()}
    />
  );
}
