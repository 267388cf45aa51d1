import { StyleSheet, View, type ViewProps } from 'react-native';

import { AppText } from '@/frame/theme';

/**
 * Text for a screen reader alone: out of sight but read in its place. A screen reader skips
 * what is hidden with display or opacity, so it is moved off the screen instead.
 */
export function ScreenReaderText({ text, ...rest }: { text: string } & ViewProps) {
  return (
    <View style={styles.offscreen} {...rest}>
      <AppText>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
