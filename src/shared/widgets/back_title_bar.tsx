import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, palette } from '@/frame/theme';

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** How far past the arrow a touch still counts. */
  hitSlop?: number;
}

/** The arrow that leaves a pushed page. */
export function BackButton({ onPress, style, hitSlop = 12 }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name="arrow-back" size={24} color={palette.text} />
    </Pressable>
  );
}

export interface BackTitleBarProps {
  title: string;
  /** Without it the bar has no back button (a tab's own page). */
  onBack?: () => void;
  /** Centres the title in the bar with the arrow at the left edge, as on pages not built yet. */
  centerTitle?: boolean;
}

/** The top bar of a dark page: a back arrow and the page title in the app bar style. */
export function BackTitleBar({ title, onBack, centerTitle = false }: BackTitleBarProps) {
  return (
    <View style={centerTitle ? styles.centredBar : styles.bar}>
      {onBack !== undefined ? (
        <BackButton onPress={onBack} style={centerTitle ? styles.edgeBack : styles.back} />
      ) : null}
      <AppText
        preset="titleLarge"
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={centerTitle ? undefined : styles.title}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { flex: 1 },
  centredBar: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  edgeBack: { position: 'absolute', left: 16, top: 16 },
});
