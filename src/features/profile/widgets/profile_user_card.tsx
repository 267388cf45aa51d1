/*
 * Draws the card at the top of the profile page in its three states: loading, signed in and signed
 * out. The caller picks which one to show; none of them fetches data or navigates, and presses go
 * out through callbacks. The signed-in card gets its texts from the profile format helpers and
 * changes its layout when large text is on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '@/data/models/user_model';
import { AppText, palette, useLargeText } from '@/frame/theme';

import { Avatar } from './avatar';
import { Card } from './profile_card';
import { displayName, formatDob, subtitleOf } from './profile_format';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** Where the avatar and texts go while the profile loads. */
export function ProfileLoadingCard() {
  // Mirrors the signed-in row so the card keeps its shape when the data arrives: the circle has
  // the avatar's size of 64, and two bars of 60% and 40% stand where the name and subtitle go.
  return (
    <Card style={styles.userCard}>
      <View accessibilityLabel="Loading profile" style={styles.userRow}>
        <View style={styles.skeletonCircle} />
        <View style={styles.texts}>
          <View style={[styles.bar, { width: '60%' }]} />
          <View style={[styles.bar, { width: '40%' }]} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The glyph has no words of its own, so label is what a screen reader says. The 40 by 40 box with
 * a hitSlop of 4 on each side takes presses over 48 by 48.
 */
function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.lightInk} />
    </Pressable>
  );
}

/** The signed-in user at the top of Profile, with edit and log out. */
export function LoggedInCard({
  user,
  onEdit,
  onLogout,
}: {
  user: UserModel;
  onEdit: () => void;
  /**
   * Called straight from the press, with no question asked by the card; a confirmation is up to
   * the caller.
   */
  onLogout: () => void;
}) {
  // Also passed to the avatar, so both work from the same name, including when it falls back to
  // the phone number.
  const name = displayName(user);
  // Empty when the user has neither number nor e-mail; the line is then left out rather than drawn
  // blank.
  const subtitle = subtitleOf(user);
  // Large text gets the card's full width, under the avatar and buttons: a number never wraps.
  const large = useLargeText();
  // Built once and placed in one of two spots below. At normal size the name and subtitle are cut
  // to one line each; with large text numberOfLines is undefined, which lifts the limit so they
  // can wrap.
  const texts = (
    <View style={styles.texts}>
      <AppText preset="titleLarge" color={palette.lightInk} numberOfLines={large ? undefined : 1}>
        {name}
      </AppText>
      {subtitle ? (
        <AppText
          preset="bodyMedium"
          color={palette.lightInkMuted}
          numberOfLines={large ? undefined : 1}
        >
          {subtitle}
        </AppText>
      ) : null}
      {user.birthday ? (
        <View style={styles.dob}>
          <MaterialCommunityIcons name="cake-variant" size={14} color={palette.lightAccent} />
          <AppText preset="labelSmall" color={palette.lightInkMuted}>
            {formatDob(user.birthday)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
  // With large text an empty view of the same flex style takes the texts' place in the row. It
  // fills the space between avatar and buttons, keeping the buttons at the right edge while the
  // texts move to a line of their own. Without large text the column style is false, which React
  // Native ignores.
  return (
    <Card style={styles.userCard}>
      <View testID="logged-in-card" style={large && styles.largeColumn}>
        <View style={styles.userRow}>
          <Avatar uri={user.avatarUrl} name={name} size={64} badge="check" />
          {large ? <View style={styles.texts} /> : texts}
          <IconButton icon="pencil-outline" label="Edit Profile" onPress={onEdit} />
          <IconButton icon="logout" label="Logout" onPress={onLogout} />
        </View>
        {large ? texts : null}
      </View>
    </Card>
  );
}

/** The invitation to sign in, in place of the user card. */
export function WelcomeCard({ onSignIn }: { onSignIn: () => void }) {
  // The card centres its children, so the button needs alignSelf stretch to span the full width.
  return (
    <Card style={styles.welcome}>
      <MaterialCommunityIcons name="cricket" size={40} color={palette.lightAccent} />
      <AppText preset="titleLarge" color={palette.lightInk} style={styles.center}>
        Welcome to Zorvana!
      </AppText>
      <AppText preset="bodyLarge" color={palette.lightInkMuted} style={styles.center}>
        Create your own Zorvana account for exclusive content and a personalized fan experience.
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log In / Sign Up"
        onPress={onSignIn}
        style={styles.signIn}
      >
        <AppText preset="titleMedium" color={palette.text}>
          Log In / Sign Up
        </AppText>
        <MaterialCommunityIcons name="arrow-right" size={18} color={palette.text} />
      </Pressable>
    </Card>
  );
}

/**
 * The texts style has flex 1 so that the name column takes the width left by the avatar and the
 * two buttons. The skeleton's radius of 32 is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  userCard: { padding: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  largeColumn: { gap: 12 },
  skeletonCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.lightField,
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: palette.lightField, marginVertical: 4 },
  dob: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  welcome: { padding: 20, alignItems: 'center', gap: 10 },
  center: { textAlign: 'center' },
  signIn: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 6,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.lightAccent,
  },
});
