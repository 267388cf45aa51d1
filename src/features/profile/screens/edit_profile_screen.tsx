/*
 * Edits a copy of the user's profile and sends it to the server on Save. The form is filled once
 * when the page opens, and the fields then change only that copy. A new photo is uploaded as soon
 * as it is picked, but its address just goes into the form and joins the profile with the next
 * save. Picking, uploading and saving all wait, so after a wait the code checks that the page is
 * still mounted before it touches state, shows a notice or navigates.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '@/core/state';
import { cachedUser } from '@/data/services/session';
import { TitleBar } from '@/shared/widgets/title_bar';
import { MainButton } from '@/shared/widgets/main_button';
import { useMountedRef } from '@/shared/hooks/use_mounted_ref';
import { popOrGo } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { useShowNotice } from '@/shared/notices/notice_provider';

import { avatarUploadProvider, imagePickerProvider } from '../providers/edit_profile_providers';
import { profileProvider } from '@/shared/providers/profile_provider';
import { Avatar } from '../widgets/avatar';
import { BirthdayPicker } from '../widgets/birthday_picker';
import { FieldCard, ProfileField, SectionLabel } from '../widgets/profile_field';
import { validateEmail } from '../widgets/support_rules';

/** The support form's address rule; an empty field is allowed and removes the address. */
function validateProfileEmail(text: string): string | undefined {
  // Spaces alone count as empty and pass; anything else must satisfy the shared e-mail rule.
  return text.trim() === '' ? undefined : validateEmail(text);
}

/**
 * The save failure ends in a colon and a space because the error's own text is appended to it.
 */
export const EDIT_MESSAGES = {
  nameRequired: 'Name is required',
  saved: 'Profile saved!',
  emailRemoved: 'Profile saved! Your e-mail address was removed.',
  emailKept: 'Profile saved, but the server kept your e-mail address.',
  saveFailed: 'Failed to save profile: ',
  uploadFailed: 'Failed to upload image. Please try again.',
} as const;

/**
 * The phone number is here for display only; the save leaves it out. An undefined birthday or
 * avatar address means that none is set.
 */
type Form = {
  name: string;
  email: string;
  phone: string;
  birthday: Date | undefined;
  avatarUrl: string | undefined;
};

/** The profile as it stands when the page opens: the loaded user, else the device's copy. */
function initialForm(read: ReturnType<typeof useRead>): Form {
  // Read once rather than watched, so a profile that reloads while the page is open doesn't
  // overwrite what the user has typed.
  const user = read(profileProvider).user;
  const shown = user ?? cachedUser();
  return {
    name: shown.name,
    email: shown.email,
    phone: shown.phoneNumber ?? '',
    birthday: shown.birthday,
    avatarUrl: shown.avatarUrl,
  };
}

/** Edits name, e-mail and birthday, and uploads a new avatar. */
export function EditProfileScreen() {
  const insets = useSafeAreaInsets();
  const read = useRead();
  const mounted = useMountedRef();
  const showNotice = useShowNotice();
  // Passed as a function, so the profile is read on the first render only and not on every
  // keystroke.
  const [form, setForm] = useState<Form>(() => initialForm(read));
  // Remembers whether there was an address at the start, which the form can't tell once the field
  // has been edited. The save needs it to choose its notice.
  const initialEmail = useRef(form.email.trim());
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  // The local preview of a picked photo. It takes precedence over the form's address in the
  // avatar, so the new picture shows before the upload has finished.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const profileName = read(profileProvider).user?.name ?? '';

  const close = () => popOrGo('/profile');

  // Picks a photo, previews it and uploads it. The order matters: the preview and the busy flag
  // are set before the upload starts, and the form changes only once an address has come back.
  const pickAndUploadImage = async () => {
    // One upload at a time: a second pick would race the first for the avatar address.
    if (uploading) return;
    const image = await read(imagePickerProvider)();
    // No image means there is nothing to upload, so the form and the preview stay as they are.
    if (!image || !mounted.current) return;
    setPicked(image.previewUri);
    setUploading(true);
    const url = await read(avatarUploadProvider).upload(image.part);
    // Checked a second time because the page may have been closed during the upload as well as
    // during the pick.
    if (!mounted.current) return;
    setUploading(false);
    if (url) {
      // Built from the current form, not the one from when the upload began: the fields stay
      // editable meanwhile, and a name typed during the upload would otherwise be lost.
      setForm((f) => ({ ...f, avatarUrl: url }));
    } else {
      // The old picture is what the next save would keep, so that is what shows.
      setPicked(undefined);
      showNotice(EDIT_MESSAGES.uploadFailed, 'error');
    }
  };

  // Validates, sends and then closes the page on success. A failure keeps the page open with the
  // form untouched, so the user can try again.
  const save = async () => {
    const name = form.name.trim();
    const email = form.email.trim();
    const nameRule = name === '' ? EDIT_MESSAGES.nameRequired : undefined;
    const emailRule = validateProfileEmail(email);
    // Both results are stored before the early return, so two wrong fields show their errors
    // together. A field that now passes gets undefined, which clears its earlier message.
    setNameError(nameRule);
    setEmailError(emailRule);
    if (nameRule !== undefined || emailRule !== undefined) return;
    setSaving(true);
    try {
      // An empty address is sent as such: that is how the server is asked to remove it.
      const saved = await read(profileProvider.notifier).updateProfile({
        name,
        email,
        avatarUrl: form.avatarUrl,
        birthday: form.birthday,
      });
      // If the user has already left, closing here would navigate away from whichever page is now
      // showing.
      if (!mounted.current) return;
      // Three outcomes for the e-mail. Cleared, but the saved profile still has one: the server
      // kept it, shown as an error. Cleared, with one at the start and none in the saved profile:
      // it was removed. Blank from start to end, or filled in: the plain notice.
      const hadEmail = initialEmail.current !== '';
      if (email === '' && saved.email !== '') showNotice(EDIT_MESSAGES.emailKept, 'error');
      else if (email === '' && hadEmail) showNotice(EDIT_MESSAGES.emailRemoved, 'success');
      else showNotice(EDIT_MESSAGES.saved, 'success');
      // The saving flag stays on here, so the button remains busy while the page closes and can't
      // send the profile twice.
      close();
    } catch (error) {
      if (!mounted.current) return;
      // A thrown value need not be an Error, so anything else is turned into text.
      const text = error instanceof Error ? error.message : String(error);
      showNotice(`${EDIT_MESSAGES.saveFailed}${text}`, 'error');
      // Only a failure releases the button, since the page stays open for another attempt.
      setSaving(false);
    }
  };

  // Follows the name as it is typed; when the field is blank, the loaded profile's name stands in,
  // so the avatar is not left without one.
  const avatarName = form.name.trim() || profileName;

  // Save is disabled during an upload because the form still holds the old avatar address until
  // the new one arrives. Both photo buttons are disabled then too, matching the check inside the
  // handler.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="edit-profile-screen">
      <TitleBar variant="accounts" title="Edit Profile" onBack={close} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.avatarBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            accessibilityState={{ disabled: uploading, busy: uploading }}
            disabled={uploading}
            onPress={() => void pickAndUploadImage()}
          >
            <Avatar
              uri={picked ?? form.avatarUrl}
              name={avatarName}
              size={100}
              ring
              badge="camera"
            />
            {uploading ? (
              <View style={styles.veil} accessibilityLabel="Uploading photo">
                <ActivityIndicator color={palette.text} />
              </View>
            ) : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change Photo"
            accessibilityState={{ disabled: uploading }}
            disabled={uploading}
            onPress={() => void pickAndUploadImage()}
            style={[styles.pill, uploading && styles.off]}
          >
            <MaterialCommunityIcons name="pencil" size={14} color={palette.lightAccent} />
            <AppText preset="labelSmall" color={palette.lightAccent}>
              Change Photo
            </AppText>
          </Pressable>
        </View>

        <SectionLabel text="Personal Info" />
        <FieldCard>
          {[
            <ProfileField
              key="name"
              label="Name"
              icon="account-outline"
              value={form.name}
              onChangeText={(name) => setForm((f) => ({ ...f, name }))}
              error={nameError}
            />,
            <ProfileField
              key="email"
              label="Email"
              icon="email-outline"
              keyboardType="email-address"
              value={form.email}
              onChangeText={(email) => setForm((f) => ({ ...f, email }))}
              error={emailError}
            />,
          ]}
        </FieldCard>

        <SectionLabel text="Contact & More" />
        <FieldCard>
          {[
            // The server keeps the number the account was made with; it is not editable here.
            <ProfileField
              key="phone"
              label="Mobile Number"
              icon="phone-outline"
              value={form.phone}
              readOnly
              note="The number you sign in with"
            />,
            <BirthdayPicker
              key="birthday"
              birthday={form.birthday}
              onPick={(birthday) => setForm((f) => ({ ...f, birthday }))}
            />,
          ]}
        </FieldCard>

        <MainButton
          label="Save Changes"
          onPress={() => void save()}
          disabled={uploading}
          busy={saving}
          disabledColor={palette.lightAccentDisabled}
          style={styles.save}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The veil's size of 100 equals the size given to the avatar, and its radius of 50 makes it a
 * circle, so it covers the picture exactly. Change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageSoft },
  content: { padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  avatarBlock: { alignItems: 'center', gap: 12, marginTop: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrimStrong,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: palette.lightSelectedTint,
  },
  off: { opacity: 0.5 },
  save: { marginTop: 24 },
});
