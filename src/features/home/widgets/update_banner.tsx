/*
 * Draws the optional update offer as a gradient card with an Update button and a close button. It
 * holds no state: both presses go to the parent, which decides whether the banner is still
 * rendered. The card around the two buttons has no press handler of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export type UpdateBannerProps = {
  /**
   * Passed without a leading "v", which the subtitle adds: "2.4.0" reads "v2.4.0 is ready".
   */
  version: string;
  /**
   * Pressing Update does not hide the banner; it stays until the parent stops rendering it.
   */
  onUpdate: () => void;
  /**
   * The parent has to remember the dismissal, or the banner is back on its next render.
   */
  onDismiss: () => void;
};

/** The offer of a newer version at the top of Home; the user may close it. */
export function UpdateBanner({ version, onUpdate, onDismiss }: UpdateBannerProps) {
  // The button's label stops growing at 1.4 times its size, which leaves room for the texts beside
  // it. The close box is 32 wide and its hit slop adds 8 on each side, for a touch target of 48.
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
          <AppText preset="cardTitle" style={styles.title}>
            New version available!
          </AppText>
          <AppText preset="labelSmall" style={styles.subtitle}>
            {`v${version} is ready — tap to update`}
          </AppText>
        </View>
        <Pressable
          testID="update-banner-update"
          accessibilityRole="button"
          accessibilityLabel="Update"
          onPress={onUpdate}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <AppText preset="emphasis" maxFontSizeMultiplier={1.4} style={styles.pillText}>
            Update
          </AppText>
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

/**
 * The shadow sits on the outer view and the gradient on the inner one, so their radii of 14 must
 * change together. The right padding is smaller than the left because the close box already leaves
 * 6 around its 20 icon: 6 and 6 put the cross 12 from the edge.
 */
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
  title: { color: palette.onFill },
  subtitle: { color: palette.onFill, marginTop: 2, opacity: 0.95 },
  pill: {
    backgroundColor: palette.onFill,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { color: palette.updateGradientStart },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});
