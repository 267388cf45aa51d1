/*
 * Draws the one current notice over the app and lets a press dismiss it. What to show comes from
 * noticeProvider, whose notifier also hides it on a timer, so this component keeps no state or
 * timer of its own. While mounted it also has expired sessions raised as notices.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import { AppText, palette } from '@/frame/theme';

import { noticeProvider } from './notice_provider';
import { useSessionEndedNotice } from './session_ended_notice';

/** Clears the tab bar, so a notice never hides the tabs it may be about. */
const BOTTOM_OFFSET = 72;

/** Draws the current notice at the bottom of the screen; sits above the navigator. */
export function NoticeHost() {
  useSessionEndedNotice();
  const notice = useWatch(noticeProvider);
  const notifier = useWatch(noticeProvider.notifier);
  const insets = useSafeAreaInsets();
  // Must stay below the hooks, which have to run on every render, notice or none.
  if (notice === null) return null;
  // With box-none, touches beside the notice reach the screen beneath. A bottom inset of 34 puts
  // the layer at 34 + 72 = 106.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + BOTTOM_OFFSET }]}
    >
      <Pressable
        key={notice.id}
        testID="notice"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={notice.message}
        accessibilityHint="Dismisses the notice"
        onPress={() => notifier.hide()}
        style={[
          styles.notice,
          { backgroundColor: notice.kind === 'success' ? palette.accent : palette.error },
        ]}
      >
        <AppText preset="bodyLarge" color={palette.text}>
          {notice.message}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  notice: {
    alignSelf: 'stretch',
    maxWidth: 560,
    marginHorizontal: 'auto',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
