import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGo } from './router/navigation';
import { palette } from './theme';

type Props = {
  title: string;
  /** Home tab for the back button of a pushed page; tab pages have no back button. */
  backHome?: string;
  detail?: string;
};

/** Stands in for a screen that is not built yet, so every route already opens. */
export function PlaceholderScreen({ title, backHome, detail }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        {backHome !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            style={styles.back}
            onPress={() => popOrGo(backHome)}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.text} />
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.soon}>Coming soon</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  back: { position: 'absolute', left: 16, top: 16 },
  title: { color: palette.text, fontSize: 18, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  soon: { color: palette.mutedText, fontSize: 14 },
  detail: { color: palette.mutedText, fontSize: 12 },
});
