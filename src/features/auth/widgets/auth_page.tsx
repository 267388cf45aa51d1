/*
 * Lays out a full-height page with a fixed title bar and a scrolling form that makes room for the
 * keyboard. The form's fields come in as children, and the page holds no state of its own.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/frame/theme';

import { TitleBar } from '@/shared/widgets/title_bar';

type Props = {
  title: string;
  onBack?: () => void;
  testID?: string;
  children: ReactNode;
};

/** A dark sign-in page: the title bar over a scrolling form. */
export function AuthPage({ title, onBack, testID, children }: Props) {
  // The top inset pads the whole page, while the bottom one goes inside the scrolling content, so
  // the form's end can scroll clear of the screen edge: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  // Taps are "handled" so that a button in the form reacts to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <TitleBar variant="accounts" title={title} onBack={onBack} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  flex: { flex: 1 },
  content: { padding: 20, gap: 4, width: '100%', maxWidth: 520, alignSelf: 'center' },
});
