import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { BackButton } from '@/shared/widgets/back_title_bar';

export type AccountsBarProps = {
  title: string;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** One action at the right. */
  action?: ReactNode;
};

/**
 * The dark title bar of every accounts page: a centred title, the shared back arrow and one action
 * at the right, which the shared bar has no room for.
 */
export function AccountsBar({ title, onBack, action }: AccountsBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? <BackButton onPress={onBack} style={styles.icon} hitSlop={8} /> : null}
      </View>
      <AppText
        preset="titleLarge"
        accessibilityRole="header"
        numberOfLines={1}
        style={styles.title}
      >
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.bar,
  },
  side: { width: 48, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
