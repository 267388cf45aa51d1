import { type ReactNode, useContext } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ModalColumn, OPAQUE_MODAL_COVERS_WINDOW } from '@/frame/column/app_column';
import { useBackDismiss, useHoldBack } from '@/frame/router/back_dismiss';

/** Closes the sheet from within it; `next` runs once the browser has taken the sheet's entry back. */
export type Dismiss = (next?: () => void) => void;

type Shared = {
  /** Defaults to shown; a sheet kept mounted while hidden passes false. */
  visible?: boolean;
  /** A dialog in the middle, a sheet rising from the bottom, or a page over the whole screen. */
  placement: 'centre' | 'bottom' | 'page';
  animation?: 'fade' | 'slide';
  /** The backdrop's colour (a page's own background). */
  scrim: string;
  /** Space kept around a centred dialog, beyond the safe area. */
  margin?: number;
  children: ReactNode | ((dismiss: Dismiss) => ReactNode);
};

export type ModalSheetProps = Shared &
  (
    | {
        onClose: () => void;
        /** When given, a tap beside the sheet closes it; the name of that tap area. */
        outsideLabel?: string;
        forced?: false;
      }
    | {
        /** Neither the back button, Escape nor a tap beside it closes the dialog. */
        forced: true;
        onClose?: undefined;
        outsideLabel?: undefined;
      }
  );

const stayOpen = () => undefined;
const noClose = () => undefined;
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The one modal the app's sheets and dialogs are drawn in: its backdrop, the browser's back and
 * Escape (through the modal's close request) closing it, and the screen's safe areas kept clear.
 */
export function ModalSheet(props: ModalSheetProps) {
  const { visible = true, placement, animation = 'fade', scrim, margin = 0, children } = props;
  const forced = props.forced === true;
  const dismiss = useBackDismiss(visible && !forced, props.onClose ?? noClose);
  useHoldBack(visible && forced);
  // A sheet drawn on its own (a widget's preview, a test) has no safe areas to keep clear.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const close = forced ? stayOpen : () => dismiss();
  const safe =
    placement === 'centre'
      ? {
          paddingTop: margin + insets.top,
          paddingBottom: margin + insets.bottom,
          paddingLeft: margin + insets.left,
          paddingRight: margin + insets.right,
        }
      : { paddingTop: insets.top };
  return (
    <Modal
      visible={visible}
      // Where an opaque modal would paint the whole window, a page's backdrop paints its column.
      transparent={placement !== 'page' || OPAQUE_MODAL_COVERS_WINDOW}
      animationType={animation}
      onRequestClose={close}
    >
      {visible ? (
        <ModalColumn>
          <View
            testID="modal-backdrop"
            style={[styles.backdrop, styles[placement], { backgroundColor: scrim }, safe]}
          >
            {props.outsideLabel !== undefined ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                accessibilityLabel={props.outsideLabel}
                onPress={close}
              />
            ) : null}
            {typeof children === 'function' ? children(dismiss) : children}
          </View>
        </ModalColumn>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  page: {},
});
