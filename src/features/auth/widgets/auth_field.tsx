/*
 * Draws a form input with its error message, plus a small caption that callers place over it
 * themselves. The typed text lives with the caller: each edit goes out through onChangeText and
 * shows once it comes back as value. The field keeps only two flags of its own, whether it has
 * focus and whether secret text is masked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText, palette, useAppTheme } from '@/frame/theme';

/** The small caption over a field. */
export function Caption({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <AppText preset="labelSmall" style={styles.caption}>
        {text}
      </AppText>
    </View>
  );
}

export type AuthFieldProps = {
  /** Read out for the input; also the caption when `caption` is true. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Undefined means no error. The checks compare with undefined, so an empty string still turns
   * the border red and adds a blank message line.
   */
  error?: string;
  /** Hidden text with an eye button that shows it. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Goes on the outer view around both the input and its message, so a flex or width given here
   * sizes the two together.
   */
  style?: StyleProp<ViewStyle>;
};

/** A dark input with its message under it, and an eye button for passwords. */
export function AuthField({
  label,
  value,
  onChangeText,
  hint,
  error,
  secret = false,
  keyboardType,
  style,
}: AuthFieldProps) {
  const theme = useAppTheme();
  // Starts masked, but counts only when secret is set: the input masks on secret && hidden, so a
  // plain field shows its text although this is true.
  const [hidden, setHidden] = useState(true);
  // Colours the border. The error style comes later in the style array and wins, so a focused
  // field with an error stays red.
  const [focused, setFocused] = useState(false);
  return (
    <View style={style}>
      <View
        style={[
          styles.field,
          focused && { borderColor: palette.accent },
          error !== undefined && { borderColor: palette.danger },
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.mutedText}
          secureTextEntry={secret && hidden}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, theme.text.bodyLarge]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`
            }
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <MaterialCommunityIcons
              name={hidden ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={palette.mutedText}
            />
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? (
        <AppText preset="labelSmall" color={palette.danger} style={styles.fieldError}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The border is one unit wide in every state, so focus and errors change only its colour and the
 * text does not shift.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.field,
  },
  input: { flex: 1, paddingHorizontal: 14, paddingVertical: 12 },
  eye: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  fieldError: { marginTop: 4, marginLeft: 4 },
});
