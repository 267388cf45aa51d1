import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typeface, useAppTheme } from '@/frame/theme';

export type UpdateBannerProps = {
  version: string;
  onUpdate: () => void;
  onDismiss: () => void;
};

/** The offer of a newer version at the top of Home; the user may close it. */
export function UpdateBanner({ version, onUpdate, onDismiss }: UpdateBannerProps) {
  const { fontsLoaded } = useAppTheme();
  return (
    <View testID="update-banner" style={styles.outer}>
      <LinearGradient
        colors={[palette.updateGradientStart, palette.updateGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <MaterialCommunityIcons name="update" size={28} color={palette.onFill} />
        <View style={styles.texts}>
          <Text allowFontScaling style={[styles.title, typeface('poppins', 'bold', fontsLoaded)]}>
            New version available!
          </Text>
          <Text
            allowFontScaling
            style={[styles.subtitle, typeface('inter', 'regular', fontsLoaded)]}
          >
            {`v${version} is ready — tap to update`}
          </Text>
        </View>
        <Pressable
          testID="update-banner-update"
          accessibilityRole="button"
          accessibilityLabel="Update"
          onPress={onUpdate}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Text
            allowFontScaling
            maxFontSizeMultiplier={1.4}
            style={[styles.pillText, typeface('inter', 'bold', fontsLoaded)]}
          >
            Update
          </Text>
        </Pressable>
        <Pressable
          testID="update-banner-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onDismiss}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="close" size={20} color={palette.onFill} />
        </Pressable>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    borderRadius: 14,
    shadowColor: palette.updateGradientStart,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 12,
  },
  texts: { flex: 1 },
  title: { color: palette.onFill, fontSize: 15 },
  subtitle: { color: palette.onFill, fontSize: 12, marginTop: 2, opacity: 0.95 },
  pill: {
    backgroundColor: palette.onFill,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { color: palette.updateGradientStart, fontSize: 13 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
