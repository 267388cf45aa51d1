import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn on the web; a phone's screen is always the whole app. */
export const COLUMN_WIDTH = 480;

/** The width the app is drawn in: on a phone, the window's. */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}

/** The app's frame; a phone draws the app over its whole screen. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The frame of a sheet or dialog's content; on a phone, the whole screen. */
export function ModalColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Whether an opaque modal would paint over the whole window, past the app's column. */
export const OPAQUE_MODAL_COVERS_WINDOW = false;
