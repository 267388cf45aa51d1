import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { networkStatus } from '@/data/services/network_status';
import { AppText, palette } from '@/frame/theme';

export const OFFLINE_TEXT = "You're offline. Showing what was last loaded.";

const onlineNow = () => networkStatus.isOnline;

/** Whether the app last found the network there; re-renders on each change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(networkStatus.subscribe, onlineNow, onlineNow);
}

/**
 * One quiet line at the foot of the app while it is offline. The region is always there, empty
 * while online, so that a screen reader tells the line when it comes.
 */
export function OfflineLine() {
  const online = useIsOnline();
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={online ? null : styles.line}
    >
      {online ? null : (
        <>
          <MaterialCommunityIcons name="wifi-off" size={14} color={palette.mutedText} />
          <AppText testID="offline-line" preset="labelSmall" style={styles.text}>
            {OFFLINE_TEXT}
          </AppText>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.outline,
  },
  text: { color: palette.mutedText, fontSize: 12, flexShrink: 1 },
});
