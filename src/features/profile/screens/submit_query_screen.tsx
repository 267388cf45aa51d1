/*
 * Collects an e-mail address and a description for one support category and sends them as a
 * ticket. A press on the button validates both fields, shows the messages that come back, and
 * reaches the support repository when there are none. The boolean answer then decides between a
 * success notice with a return to the previous page and an error notice on the same page. The
 * `submitting` flag spans the request, blocking a second one and marking the button busy.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '@/core/state';
import { TitleBar } from '@/shared/widgets/title_bar';
import { MainButton } from '@/shared/widgets/main_button';
import { useMountedRef } from '@/shared/hooks/use_mounted_ref';
import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';

import { supportRepositoryProvider } from '../providers/edit_profile_providers';
import { FieldLabel, InputField, ReadOnlyField } from '../widgets/query_fields';
import { SUPPORT_MESSAGES, validateDescription, validateEmail } from '../widgets/support_rules';

/**
 * An undefined entry means the field passed, so the empty object is a form with nothing to report.
 */
type Errors = { email?: string; description?: string };

/** The query form of one category; the ticket is confirmed once the server has taken it. */
export function SubmitQueryScreen({ category }: { category: string }) {
  const insets = useSafeAreaInsets();
  const read = useRead();
  const mounted = useMountedRef();
  const showNotice = useShowNotice();
  const [email, setEmail] = useState('');
  const [description, setDescription] = useState('');
  // Updated on pressing the button, not while typing, so a message stays in place until the next
  // attempt.
  const [errors, setErrors] = useState<Errors>({});
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // A second press during the request would file the same ticket twice.
    if (submitting) return;
    const found: Errors = {
      email: validateEmail(email),
      description: validateDescription(description),
    };
    // Stored even when both checks pass, which clears the messages of an earlier attempt. With ''
    // and 'short' both entries hold a message and the next line stops before anything is sent.
    setErrors(found);
    if (found.email !== undefined || found.description !== undefined) return;
    // Raised after validation, so a refused form does not leave the button busy.
    setSubmitting(true);
    const sent = await read(supportRepositoryProvider).submitTicket({
      category,
      email,
      description,
    });
    // The page may have been left during the request; going on would then navigate away from
    // whatever is open by now.
    if (!mounted.current) return;
    if (sent) {
      // `submitting` stays true on this path, so no further ticket can go out while the page
      // closes.
      showNotice(SUPPORT_MESSAGES.submitted, 'success');
      popOrGo('/support');
    } else {
      // The form stays filled so nothing typed is lost.
      showNotice(SUPPORT_MESSAGES.failed, 'error');
      // Lets the user press again after a refusal; otherwise the guard at the top would ignore
      // every later press.
      setSubmitting(false);
    }
  };

  // The Pressable around the form closes the keyboard on a tap beside the fields;
  // `accessible={false}` stops it from merging them into one element for screen readers. With
  // 'handled', a tap on the button works at once instead of being spent on closing the keyboard.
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
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  submit: { marginTop: 24 },
});
