/*
 * Supplies the parts of the query form: a title, a fixed subject box and a text input with its
 * error message. The form owns the values and errors and passes them down; the input keeps only
 * whether it has focus, which it uses for its border.
 */
import { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { AppText, palette, useAppTheme } from '@/frame/theme';

/** The title over a field of the query form. */
export function FieldLabel({ text }: { text: string }) {
  // Purely visual: the title is not tied to an input, so InputField takes its own label for screen
  // readers.
  return (
    <AppText preset="titleMedium" color={palette.lightInk} style={styles.label}>
      {text}
    </AppText>
  );
}

/** The fixed subject of the query. */
export function ReadOnlyField({ text }: { text: string }) {
  // The spoken label always begins with "Subject", so this box suits that one field only.
  return (
    <View style={styles.readOnly} accessibilityLabel={`Subject, ${text}`}>
      <AppText preset="bodyLarge" color={palette.lightInkMuted}>
        {text}
      </AppText>
    </View>
  );
}

/** A light input of the query form with its message under it. */
export function InputField({
  label,
  value,
  onChangeText,
  hint,
  lines = 1,
  keyboardType,
  error,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Above 1 the input becomes multiline, starts its text at the top and is at least 22 high per
   * line: 5 lines give a minimum of 110.
   */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Only undefined means valid. An empty string would still colour the border and add a blank
   * message line, so validators must return undefined on success.
   */
  error?: string;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Later styles win: the invalid border comes after the focused one, so a field with an error
  // keeps the danger colour while the user types in it.
  return (
    <View>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={palette.lightInkMuted}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        multiline={lines > 1}
        numberOfLines={lines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          theme.text.bodyLarge,
          { color: palette.lightInk },
          lines > 1 && { minHeight: lines * 22, textAlignVertical: 'top' },
          focused && styles.focused,
          error !== undefined && styles.invalid,
        ]}
      />
      {error !== undefined ? (
        <AppText preset="labelSmall" color={palette.danger} style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The resting border has the same colour as the background but its full width of 1.5. Focus and
 * errors then change only the colour, and the field does not shift.
 */
const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 6 },
  readOnly: { borderRadius: 10, padding: 14, backgroundColor: palette.lightField },
  input: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: palette.lightSurface,
    borderWidth: 1.5,
    borderColor: palette.lightSurface,
  },
  focused: { borderColor: palette.lightAccent },
  invalid: { borderColor: palette.danger },
  error: { marginTop: 4, marginLeft: 4 },
});
