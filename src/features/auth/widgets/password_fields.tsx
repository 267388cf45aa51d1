import { StyleSheet } from 'react-native';

import { AuthField, Caption } from './auth_field';

type PasswordFieldProps = {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
};

/** A captioned password input, set apart from what is above it. */
export function PasswordField({ label, hint, value, onChangeText, error }: PasswordFieldProps) {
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

const styles = StyleSheet.create({
  fieldGap: { marginTop: 16 },
});
