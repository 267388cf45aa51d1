/*
 * Holds the building blocks of the account forms: an error line, captions, inputs with optional
 * masking, a pair of password inputs and a text link. The password parts nest: NewPasswordFields
 * draws two PasswordFields, and each of those draws a Caption over an AuthField. Edits pass
 * straight up through the callbacks and come back down as values, so texts and errors belong to
 * the caller. Only the focus and masking flags are kept here, one pair for each AuthField.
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

import { AppText, palette, typeface, useAppTheme } from '@/frame/theme';

/** The red line of a failed operation. */
export function ErrorLine({ message }: { message: string | undefined }) {
  // An empty string counts as no message, just like undefined, so either one clears the line and
  // its top margin with it.
  if (!message) return null;
  return (
    <AppText
      preset="bodyLarge"
      color={palette.danger}
      accessibilityRole="alert"
      style={styles.errorLine}
    >
      {message}
    </AppText>
  );
}

/**
 * The style lands on the wrapping view and not on the text, so callers use it for spacing and
 * width; the gap below the caption is fixed.
 */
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
   * Leave undefined when the text is fine. Unlike ErrorLine, the field tests for undefined, so an
   * empty string still draws the red border and a blank line.
   */
  error?: string;
  /** Hidden text with an eye button that shows it. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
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
  // Each field has its own flag, so showing the password leaves its confirmation masked. The eye
  // button flips it from the latest state and changes its spoken label and icon along with it.
  const [hidden, setHidden] = useState(true);
  // Focus picks the accent border, but the error colour follows it in the style array and
  // therefore wins when both apply.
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

type PasswordFieldProps = {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
};

/** A captioned password input, set apart from what is above it. */
export function PasswordField({ label, hint, value, onChangeText, error }: PasswordFieldProps) {
  // The label serves as the visible caption and as the input's spoken name. The eye button
  // lower-cases it, so "New Password" is announced as "Show new password".
  return (
    <>
      <Caption text={label} style={styles.fieldGap} />
      <AuthField
        label={label}
        value={value}
        onChangeText={onChangeText}
        hint={hint}
        error={error}
        secret
      />
    </>
  );
}

export type NewPasswordFieldsProps = {
  /** "Password" on sign-up, "New Password" on a reset. */
  label: string;
  password: string;
  onPassword: (text: string) => void;
  confirmation: string;
  onConfirmation: (text: string) => void;
  /**
   * Each message goes under its own input, and an absent one leaves that input plain. Nothing here
   * compares the two texts or counts characters: the hint about six characters is only placeholder
   * text, so the caller must do the checks and fill these in.
   */
  errors: { password?: string; confirmation?: string };
};

/** A new password and the same again, as sign-up and the reset ask for them. */
export function NewPasswordFields({
  label,
  password,
  onPassword,
  confirmation,
  onConfirmation,
  errors,
}: NewPasswordFieldsProps) {
  // Only the first label varies; both inputs are masked because PasswordField sets secret itself.
  return (
    <>
      <PasswordField
        label={label}
        hint="At least 6 characters"
        value={password}
        onChangeText={onPassword}
        error={errors.password}
      />
      <PasswordField
        label="Confirm Password"
        hint="Re-enter your password"
        value={confirmation}
        onChangeText={onConfirmation}
        error={errors.confirmation}
      />
    </>
  );
}

/** Text link in the brand green. */
export function TextLink({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  /**
   * Leaving it out means enabled. The accessibility state compares with true, so assistive tools
   * get a definite false and not undefined.
   */
  disabled?: boolean;
}) {
  const { fontsLoaded } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
    >
      <AppText
        preset="bodyLarge"
        color={palette.accent}
        style={[typeface('inter', 'semibold', fontsLoaded), disabled && styles.linkOff]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * linkOff comes last in the link's style array and only halves the opacity, so a disabled link
 * keeps its colour and weight.
 */
const styles = StyleSheet.create({
  fieldGap: { marginTop: 16 },
  errorLine: { textAlign: 'center', marginTop: 12 },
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
  linkOff: { opacity: 0.5 },
});
