import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '@/core/state';
import { TitleBar } from '@/shared/widgets/title_bar';
import { MainButton } from '@/shared/widgets/main_button';
import { useMountedRef } from '@/shared/hooks/use_mounted_ref';
import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette, useAppTheme } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';

import { supportRepositoryProvider } from '../providers/edit_profile_providers';
import { SUPPORT_MESSAGES, validateDescription, validateEmail } from '../widgets/support_rules';

function FieldLabel({ text }: { text: string }) {
  return (
    <AppText preset="titleMedium" color={palette.lightInk} style={styles.label}>
      {text}
    </AppText>
  );
}

function ReadOnlyField({ text }: { text: string }) {
  return (
    <View style={styles.readOnly} accessibilityLabel={`Subject, ${text}`}>
      <AppText preset="bodyLarge" color={palette.lightInkMuted}>
        {text}
      </AppText>
    </View>
  );
}

function InputField({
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
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  error?: string;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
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

type Errors = { email?: string; description?: string };

/** The query form of one category; the ticket is confirmed once the server has taken it. */
export function SubmitQueryScreen({ category }: { category: string }) {
  const insets = useSafeAreaInsets();
  const read = useRead();
  const mounted = useMountedRef();
  const showNotice = useShowNotice();
  const [email, setEmail] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (submitting) return;
    const found: Errors = {
      email: validateEmail(email),
      description: validateDescription(description),
    };
    setErrors(found);
    if (found.email !== undefined || found.description !== undefined) return;
    setSubmitting(true);
    const sent = await read(supportRepositoryProvider).submitTicket({
      category,
      email,
      description,
    });
    if (!mounted.current) return;
    if (sent) {
      showNotice(SUPPORT_MESSAGES.submitted, 'success');
      popOrGo('/support');
    } else {
      // The form stays filled so nothing typed is lost.
      showNotice(SUPPORT_MESSAGES.failed, 'error');
      setSubmitting(false);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="submit-query-screen">
      <TitleBar variant="accounts" title="Submit Query" onBack={() => popOrGo('/support')} />
      <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <FieldLabel text="Subject" />
          <ReadOnlyField text={category} />
          <FieldLabel text="Email" />
          <InputField
            label="Email"
            value={email}
            onChangeText={setEmail}
            hint="Please enter your Email"
            keyboardType="email-address"
            error={errors.email}
          />
          <FieldLabel text="Your query/issue" />
          <InputField
            label="Your query/issue"
            value={description}
            onChangeText={setDescription}
            hint="Please describe your issue"
            lines={8}
            error={errors.description}
          />
          <View style={styles.info}>
            <MaterialCommunityIcons
              name="information-outline"
              size={16}
              color={palette.lightInkMuted}
            />
            <AppText preset="labelSmall" color={palette.lightInkMuted}>
              Minimum: 25 characters. Maximum: 500 characters.
            </AppText>
          </View>
          <MainButton
            label="Submit Ticket"
            onPress={() => void submit()}
            busy={submitting}
            style={styles.submit}
          />
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageSoft },
  flex: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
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
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  submit: { marginTop: 24 },
});
