/*
 * Fills the chat while it has no messages, with a greeting above a row of tappable questions. It
 * keeps no state: a tap passes the question's text to the caller, which does the asking.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** Questions the chat offers before the first message. */
export const SUGGESTIONS = [
  'Who should I captain today?',
  'India vs England prediction',
  'Best IPL fantasy picks tonight',
] as const;

/** The greeting and the suggested questions of an empty chat; a tap asks one. */
export function SuggestedChips({
  suggestions,
  onSend,
}: {
  /**
   * Each text is also its chip's React key, so the list must not contain duplicates.
   */
  suggestions: readonly string[];
  /**
   * Receives the text exactly as the chip shows it, so what the user taps is what gets asked.
   */
  onSend: (text: string) => void;
}) {
  return (
    <View style={styles.welcome} testID="suggested-chips">
      <AppText preset="bodyLarge" style={styles.robot}>
        🤖
      </AppText>
      <AppText preset="greeting" style={styles.hello}>
        {"Hi! I'm your AI cricket assistant.\nAsk me anything!"}
      </AppText>
      <View style={styles.chips}>
        {suggestions.map((s) => (
          <Pressable
            key={s}
            accessibilityRole="button"
            accessibilityLabel={s}
            onPress={() => onSend(s)}
            style={styles.chip}
          >
            <AppText preset="bodyMedium" style={styles.chipText}>
              {s}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Wrapping moves chips that do not fit onto further centred lines, which lets questions of
 * different lengths fit narrow screens.
 */
const styles = StyleSheet.create({
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  robot: { fontSize: 56 },
  hello: { color: palette.text, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { color: palette.text },
});
