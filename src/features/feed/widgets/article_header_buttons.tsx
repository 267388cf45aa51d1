/*
 * Floats the round back and share buttons over an article's header. Back runs `closeArticle`,
 * which is exported so that other code can leave an article the same way. Share belongs to the
 * caller, and passing null for it leaves the button out.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popOrGo } from '@/frame/router/navigation';
import { HOME_OF } from '@/frame/router/routes';
import { palette } from '@/frame/theme';

export function closeArticle(): void {
  popOrGo(HOME_OF.article);
}

function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Limited to the two icons used here; another button needs its name added.
   */
  icon: 'arrow-left' | 'share-variant';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // `hitSlop` adds 6 points on each side, so the 40-point circle answers touches over 52 by 52.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

/** Back at the left and share at the right, pinned over the header. */
export function HeaderButtons({ onShare }: { onShare: (() => void) | null }) {
  // The buttons sit 8 points below the safe area: an inset of 47 puts them at 55. `box-none` on
  // the row lets touches between them reach the header underneath.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.headerButtons, { top: insets.top + 8 }]} pointerEvents="box-none">
      <RoundButton
        icon="arrow-left"
        label="Back"
        onPress={closeArticle}
        testID="news-detail-back"
      />
      {onShare !== null ? (
        <RoundButton
          icon="share-variant"
          label="Share"
          onPress={onShare}
          testID="news-detail-share"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headerButtons: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.shadeMiddle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
