/*
 * Draws the profile tab from three watched providers: the session decides which card tops the
 * page, the profile fills that card, and the links provider supplies the addresses behind the
 * social cards and the rating entry. Two pieces of local state put dialogs over the page, one
 * asking before sign-out and one showing a legal text. Legal texts are loaded on demand, and a
 * counter in a ref decides whether a finished load may still write to its dialog.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/core/config/settings';
import { useRead, useWatch } from '@/core/state';
import { TitleBar } from '@/shared/widgets/title_bar';
import { AuthStatus, authProvider } from '@/shared/providers/auth_provider';
import { go, push } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';
import { openExternalUrl } from '@/shared/links/open_external_url';
import { PolicyDialog } from '@/shared/widgets/policy_dialog';

import { fetchLegalDoc } from '../providers/legal_docs';
import {
  fallbackUser,
  ProfileLinks,
  profileApiProvider,
  profileLinksProvider,
} from '../providers/profile_links_provider';
import { profileProvider } from '@/shared/providers/profile_provider';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { MenuCard } from '../widgets/menu_card';
import { LoggedInCard, ProfileLoadingCard, WelcomeCard } from '../widgets/profile_user_card';
import { ConnectCard, InstagramIcon, SocialCard, TelegramIcon } from '../widgets/social_cards';
import { useSignOut } from '../widgets/use_sign_out';

/**
 * Takes the place of the document when the fetch throws, so the dialog leaves its waiting state
 * with something to read.
 */
export const LEGAL_UNAVAILABLE = 'Could not load content right now.';

/**
 * Built once at module level, so renders without loaded links share one instance instead of
 * constructing a new one.
 */
const EMPTY_LINKS = new ProfileLinks();

/**
 * `content` is undefined while the fetch runs; a string, be it the document or LEGAL_UNAVAILABLE,
 * ends the wait.
 */
type LegalView = { title: string; content: string | undefined };

/** The fifth tab: who is signed in, the app's channels, support, legal texts and settings. */
export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const read = useRead();
  const auth = useWatch(authProvider);
  const profile = useWatch(profileProvider);
  const linksState = useWatch(profileLinksProvider);
  const links = linksState.value ?? EMPTY_LINKS;
  const { logout } = useSignOut();
  const [confirming, setConfirming] = useState(false);
  const [legal, setLegal] = useState<LegalView | null>(null);
  // Number of the latest legal request. It is a ref because a running fetch must see the current
  // number after its await, where a captured state value would be stale, and because changing it
  // needs no render.
  const legalRequest = useRef(0);

  // Opens the dialog first and fills it later, so the title shows while the text is on its way. A
  // failed fetch turns into dialog text instead of a rejection, which lets the menu discard the
  // promise with `void`.
  const showRemoteLegal = async (isTerms: boolean, title: string) => {
    // Taken before the await. Opening the policy gives 1, closing it moves the counter to 2,
    // opening the terms gives 3; when the first fetch returns, 1 no longer equals 3 and its text
    // is dropped.
    const request = ++legalRequest.current;
    setLegal({ title, content: undefined });
    let content: string;
    try {
      content = await fetchLegalDoc(read(profileApiProvider), isTerms);
    } catch {
      content = LEGAL_UNAVAILABLE;
    }
    // A dialog closed (or replaced) meanwhile stays closed.
    if (legalRequest.current === request) setLegal({ title, content });
  };

  const closeLegal = () => {
    // This is what cancels a pending load: without it the late answer would still match its number
    // and open the dialog again.
    legalRequest.current += 1;
    setLegal(null);
  };

  const signedIn = auth.status === AuthStatus.authenticated;
  let card;
  // The placeholder needs both a running load and no user, so a reload with a user already held
  // keeps showing that user.
  if (signedIn && profile.isLoading && !profile.user) card = <ProfileLoadingCard />;
  else if (signedIn) {
    // Signed in without a user and without a running load still gets a full card through
    // `fallbackUser()`, which keeps editing and logout reachable.
    card = (
      <LoggedInCard
        user={profile.user ?? fallbackUser()}
        onEdit={() => push('/profile/edit')}
        onLogout={() => setConfirming(true)}
      />
    );
  } else card = <WelcomeCard onSignIn={() => go('/login')} />;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-screen">
      <TitleBar
        variant="accounts"
        title="My Profile"
        end={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account Settings"
            hitSlop={6}
            onPress={() => push('/profile/settings')}
            style={styles.settings}
          >
            <MaterialCommunityIcons name="cog-outline" size={24} color={palette.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        {card}
        <View style={styles.socialRow}>
          <SocialCard
            title="Follow"
            subtitle="Latest Updates"
            icon={<InstagramIcon />}
            tint={palette.instagramMiddle}
            onPress={() => void openExternalUrl(links.instagramUrl)}
          />
          <SocialCard
            title="Join Group"
            subtitle="Exclusive tips"
            icon={<TelegramIcon />}
            tint={palette.telegram}
            onPress={() => void openExternalUrl(links.telegramUrl)}
          />
        </View>
        <AppText preset="titleMedium" color={palette.lightInkMuted} style={styles.caption}>
          More
        </AppText>
        <MenuCard
          items={[
            { title: 'Rate The App', onPress: () => void openExternalUrl(links.rateAppUrl) },
            { title: 'Get Support', onPress: () => push('/support') },
            { title: 'Privacy Policy', onPress: () => void showRemoteLegal(false, 'Policy') },
            { title: 'Terms of Service', onPress: () => void showRemoteLegal(true, 'Agreement') },
          ]}
        />
        <ConnectCard
          onFacebook={() => void openExternalUrl(settings.facebookUrl)}
          onX={() => void openExternalUrl(settings.twitterUrl)}
        />
      </ScrollView>
      {legal ? (
        <PolicyDialog title={legal.title} content={legal.content} onClose={closeLegal} />
      ) : null}
      {confirming ? (
        <ConfirmDialog
          title="Log Out"
          message="Are you sure you want to log out?"
          confirmLabel="Log Out"
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            // Closed before the sign-out starts, so the dialog cannot be confirmed a second time
            // while it runs.
            setConfirming(false);
            void logout();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `maxWidth` with `alignSelf` holds the column at 560 and centred on wide windows. The settings
 * button is 44 square, and its `hitSlop` of 6 on both sides makes the touch area 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageSoft },
  settings: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  socialRow: { flexDirection: 'row', gap: 12 },
  caption: { marginTop: 4 },
});
