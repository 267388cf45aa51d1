/*
 * Draws the pieces of a form on a light card: a muted section title, a card that sets dividers
 * between its rows, and a row that shows either an input or plain text. Nothing here holds state.
 * A value and its error come in as props and each edit goes out through the callback, so the
 * parent has to pass the new text back for it to stay on screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { AppText, palette, translucent, useAppTheme } from '@/frame/theme';

/**
 * Only glyph names of this icon family pass the type check, so a misspelt icon fails at compile
 * time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The style turns the text into capitals, so callers pass it in ordinary case.
 */
export function SectionLabel({ text }: { text: string }) {
  return (
    <AppText preset="labelSmall" color={palette.lightInkMuted} style={styles.section}>
      {text}
    </AppText>
  );
}

/** A white card whose rows are divided by thin inset lines. */
export function FieldCard({ children }: { children: ReactNode[] }) {
  // The line goes before each child but the first: three rows get two lines, one row none. Keys
  // are positions, which suits rows that keep their order. A null child still counts as a row and
  // gets its divider, so leave absent rows out of the array.
  return (
    <View style={styles.card}>
      {children.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

export type ProfileFieldProps = {
  label: string;
  value: string;
  /**
   * A read-only row never calls this. An editable one needs it, because its input shows whatever
   * value says.
   */
  onChangeText?: (text: string) => void;
  icon: IconName;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Tested for truthiness, so an empty string means no error. Other text also turns the label to
   * the danger colour.
   */
  error?: string;
  /** Shown as text only: the server does not take this field. */
  readOnly?: boolean;
  /**
   * Shown under the error when both are set, and on read-only rows too.
   */
  note?: string;
};

/** A borderless input with its label above, a green leading glyph and its rule's message. */
export function ProfileField({
  label,
  value,
  onChangeText,
  icon,
  hint,
  keyboardType,
  error,
  readOnly = false,
  note,
}: ProfileFieldProps) {
  const theme = useAppTheme();
  // An empty read-only value is drawn as a dash but read aloud as "not set". In the input, the
  // e-mail keyboard turns automatic capitals off; with another keyboard, or none given, each word
  // starts with one.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={22} color={palette.lightAccent} />
      <View style={styles.texts}>
        <AppText preset="labelSmall" color={error ? palette.danger : palette.lightInkMuted}>
          {label}
        </AppText>
        {readOnly ? (
          <AppText
            preset="bodyLarge"
            color={palette.lightInk}
            accessibilityLabel={`${label}, ${value || 'not set'}`}
          >
            {value || '—'}
          </AppText>
        ) : (
          <TextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={palette.lightInkMuted}
            keyboardType={keyboardType}
            autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
            autoCorrect={false}
            style={[styles.input, theme.text.bodyLarge, { color: palette.lightInk }]}
          />
        )}
        {error ? (
          <AppText preset="labelSmall" color={palette.danger}>
            {error}
          </AppText>
        ) : null}
        {note ? (
          <AppText preset="labelSmall" color={palette.lightInkMuted}>
            {note}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18, marginBottom: 6, marginLeft: 4, textTransform: 'uppercase' },
  card: {
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightRule,
    boxShadow: `0px 1px 3px ${translucent(palette.shadow, 0.06)}`,
  },
  divider: { height: 1, backgroundColor: palette.lightRule, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
  input: { paddingVertical: 4, paddingHorizontal: 0 },
});
