import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette, useAppTheme } from '@/frame/theme';

import { type CodeFormatter } from './digit_formatters';

export const CODE_LENGTH = 6;

const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** The six boxes' texts, their focus handles and the code they make. */
export function useCodeBoxes() {
  const [digits, setDigits] = useState<string[]>(emptyBoxes);
  const refs = useRef<(TextInput | null)[]>([]);
  // The latest texts for handlers that run before the next render; only change and fill set them.
  const current = useRef<string[]>(emptyBoxes());

  /** Applies the box's new text and moves focus; returns the code after the change. */
  const change = useCallback((index: number, value: string): string => {
    const next = current.current.slice();
    next[index] = value;
    current.current = next;
    setDigits(next);
    const target = focusTarget(index, value);
    if (target !== null) refs.current[target]?.focus();
    return codeOf(next);
  }, []);

  /** Puts a whole code into the boxes without moving focus. */
  const fill = useCallback((code: string) => {
    const next = emptyBoxes().map((_, i) => code[i] ?? '');
    current.current = next;
    setDigits(next);
  }, []);

  return { digits, refs, change, fill, code: codeOf(digits) };
}

/** A filled box hands focus to the next one, an emptied box to the one before. */
export function focusTarget(index: number, value: string): number | null {
  if (value !== '' && index < CODE_LENGTH - 1) return index + 1;
  if (value === '' && index > 0) return index - 1;
  return null;
}

/** The boxes' trimmed texts in order; complete when it has six characters. */
export function codeOf(digits: readonly string[]): string {
  return digits.map((d) => d.trim()).join('');
}

type Props = {
  boxes: ReturnType<typeof useCodeBoxes>;
  formatter: CodeFormatter;
  /** Told after each change with the code it made. */
  onCode?: (code: string) => void;
};

/** Six one-digit inputs spread across the row. */
export function CodeBoxes({ boxes, formatter, onCode }: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(-1);
  return (
    <View style={styles.row}>
      {boxes.digits.map((digit, index) => (
        <TextInput
          // Six fixed boxes: the position is the identity.
          key={index}
          ref={(input) => {
            boxes.refs.current[index] = input;
          }}
          accessibilityLabel={`Digit ${index + 1} of ${CODE_LENGTH}`}
          testID={`code-box-${index}`}
          value={digit}
          // The filter runs on the whole edit before the one-character cut, so a pasted "a5"
          // or a digit of another script still yields its digit.
          onChangeText={(text) => {
            const value = formatter.format(text).slice(0, 1);
            const code = boxes.change(index, value);
            onCode?.(code);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          selectTextOnFocus
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((f) => (f === index ? -1 : f))}
          style={[
            styles.box,
            theme.text.headlineMedium,
            focused === index && { borderColor: palette.accent },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginVertical: 20 },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.field,
    textAlign: 'center',
    padding: 0,
  },
});
