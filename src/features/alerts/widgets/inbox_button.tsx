import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state';
import { push } from '@/frame/router/navigation';
import { palette } from '@/frame/theme';

import { inboxProvider, unreadCount } from '../alert_providers';

export const INBOX_PATH = '/inbox';

/** "Inbox", or "Inbox, 3 unread": the dot's words for those who cannot see it. */
export function inboxLabel(unread: number): string {
  return unread > 0 ? `Inbox, ${unread} unread` : 'Inbox';
}

/** Home's mail icon: opens the inbox; the red dot shows while some alerts are unread. */
export function InboxButton() {
  const unread = unreadCount(useWatch(inboxProvider));
  return (
    <Pressable
      testID="inbox-button"
      accessibilityRole="button"
      accessibilityLabel={inboxLabel(unread)}
      onPress={() => push(INBOX_PATH)}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name="email-outline" size={24} color={palette.lightIcon} />
      {unread > 0 ? <View testID="inbox-dot" style={styles.redDot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  redDot: {
    position: 'absolute',
    top: 8,
    right: 6,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: palette.live,
  },
});
