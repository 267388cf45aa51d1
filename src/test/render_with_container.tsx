import { render } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';

import { type Override, StateContainer, StateScope } from '@/core/state';
import { AppThemeProvider } from '@/frame/theme';

function DisposeOnUnmount({ container }: { container: StateContainer }) {
  useEffect(() => () => container.dispose(), [container]);
  return null;
}

/**
 * Mounts `ui` inside a fresh state container (with `overrides`, usually repositories fed with
 * fixture records) and the app theme, so every test starts from a clean state. The container is
 * returned for reading providers, and disposed when the view unmounts.
 */
export async function renderWithContainer(
  ui: ReactElement,
  { overrides = [] }: { overrides?: readonly Override[] } = {},
) {
  const container = new StateContainer({ overrides });
  const result = await render(
    <StateScope container={container}>
      <AppThemeProvider fontsLoaded={false}>
        <DisposeOnUnmount container={container} />
        {ui}
      </AppThemeProvider>
    </StateScope>,
  );
  return { ...result, container };
}
