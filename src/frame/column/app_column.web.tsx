import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../theme';

/** The widest the app is drawn: a phone's width, so a laptop's window shows the phone layout. */
export const COLUMN_WIDTH = 480;

/** The width the app is drawn in: the window's, up to the column's. */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_WIDTH);
}

/**
 * Draws the app in a centred column of a phone's width on a wider window, with a plain
 * background beside it that takes no press; a narrower window is the column itself.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

/**
 * A modal is drawn over the whole window: this keeps its backdrop and content in the app's
 * column, beside which the app's plain background shows through.
 */
export function ModalColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.modalOutside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The web paints an opaque modal white over the whole window, past the app's column. */
export const OPAQUE_MODAL_COVERS_WINDOW = true;

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: palette.pageOutside },
  modalOutside: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
