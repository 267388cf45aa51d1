import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText, palette, useLargeText } from '@/frame/theme';
import { StyleSheet, View } from 'react-native';

export type ExpertNameRowProps = {
  name: string;
  isVerified: boolean;
  /** The expert page's larger title instead of a card's name. */
  large?: boolean;
  /** The size of the chevron that says the row opens the expert's page; none when left out. */
  chevron?: number;
};

/** An expert's name on one line (or more at large text), with the verified mark. */
export function ExpertNameRow({ name, isVerified, large = false, chevron }: ExpertNameRowProps) {
  // At large text the name wraps rather than losing its end.
  const largeText = useLargeText();
  return (
    <View style={[styles.row, large && styles.largeRow]}>
      <AppText
        preset={large ? 'titleLarge' : 'bodyStrong'}
        numberOfLines={largeText ? undefined : 1}
        style={styles.name}
      >
        {name}
      </AppText>
      {isVerified ? (
        <MaterialCommunityIcons
          name="check-decagram"
          size={large ? 16 : 14}
          color={palette.prediction}
          accessibilityLabel="Verified"
        />
      ) : null}
      {chevron !== undefined ? (
        <MaterialCommunityIcons name="chevron-right" size={chevron} color={palette.lightHint} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  largeRow: { gap: 6 },
  name: { flexShrink: 1, color: palette.lightText },
});
