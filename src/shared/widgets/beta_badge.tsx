import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/frame/theme';

import { typeface } from '@/frame/theme/fonts';
import { useAppTheme } from '@/frame/theme/theme_provider';

export function BetaBadge() {
  const { fontsLoaded } = useAppTheme();
  return (
    <View style={styles.badge}>
      <Text allowFontScaling style={[styles.label, typeface('inter', 'bold', fontsLoaded)]}>
        BETA
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.lightAccent,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  label: { color: palette.onFill, fontSize: 9 },
});
