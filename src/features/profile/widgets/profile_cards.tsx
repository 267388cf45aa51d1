/*
 * Supplies the cards of a profile page: the user's card with its loading and signed-out
 * counterparts, the social links and a menu. They are drawn from props alone, hold no state and
 * fetch nothing; presses go to callbacks from the parent, which also decides which card to show.
 * Card gives the common frame, while SocialCard puts the same card style on a pressable.
 * LoggedInCard gets its texts from the profile_format helpers and its picture from Avatar, and
 * ProfileLoadingCard repeats its layout with grey shapes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserModel } from '@/data/models/user_model';
import { AppText, palette } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { Avatar } from './avatar';
import { displayName, formatDob, subtitleOf } from './profile_format';

/**
 * Taken from the icon set's own glyph map, so an unknown icon name is a type error and not a blank
 * glyph at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Separate from the Card in profile_card.tsx: this one uses the accounts colours, and a change to
 * one does not reach the other.
 */
export function Card({ children, style }: { children: ReactNode; style?: object }) {
  // The caller's style comes last and wins over the frame's where both set the same property.
  return <View style={[styles.card, style]}>{children}</View>;
}

/** Where the avatar and texts go while the profile loads. */
export function ProfileLoadingCard() {
  // Uses the same userCard and userRow styles as LoggedInCard, and its circle is 64 wide like the
  // avatar there. Change these together, or the row will jump when the profile arrives.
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

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  // The box is 40 square and hitSlop adds 4 on each side, so the touch target is 48. The glyph has
  // no text, which makes the label the button's only name for a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.accountsInk} />
    </Pressable>
  );
}

export function LoggedInCard({
  user,
  onEdit,
  onLogout,
}: {
  user: UserModel;
  onEdit: () => void;
  /**
   * Runs on the first press. The card asks nothing beforehand, so any confirmation is up to the
   * caller.
   */
  onLogout: () => void;
}) {
  // Used twice, as the visible name and as the source of the avatar's initial, so the two agree
  // when the picture is missing.
  const name = displayName(user);
  // An empty subtitle leaves its line out altogether, as a missing birthday does, so the text
  // column has one to three lines.
  const subtitle = subtitleOf(user);
  // The check badge is drawn for whichever user the card is given; it does not come from a field
  // of the user. The name and subtitle are held to one line so that long ones are cut short and do
  // not make the card taller.
  return (
    <Card style={styles.userCard}>
      <View style={styles.userRow} testID="logged-in-card">
        <Avatar uri={user.avatarUrl} name={name} size={64} badge="check" />
        <View style={styles.texts}>
          <AppText variant="titleLarge" color={palette.accountsInk} numberOfLines={1}>
            {name}
          </AppText>
          {subtitle ? (
            <AppText variant="bodyMedium" color={palette.accountsInkMuted} numberOfLines={1}>
              {subtitle}
            </AppText>
          ) : null}
          {user.birthday ? (
            <View style={styles.dob}>
              <MaterialCommunityIcons name="cake-variant" size={14} color={palette.accentGreen} />
              <AppText variant="labelSmall" color={palette.accountsInkMuted}>
                {formatDob(user.birthday)}
              </AppText>
            </View>
          ) : null}
        </View>
        <IconButton icon="pencil-outline" label="Edit Profile" onPress={onEdit} />
        <IconButton icon="logout" label="Logout" onPress={onLogout} />
      </View>
    </Card>
  );
}

export function WelcomeCard({ onSignIn }: { onSignIn: () => void }) {
  // The card centres its children, which would shrink the button to its text; alignSelf 'stretch'
  // in signIn gives it the full width again.
  return (
    <Card style={styles.welcome}>
      <MaterialCommunityIcons name="cricket" size={40} color={palette.accentGreen} />
      <AppText variant="titleLarge" color={palette.accountsInk} style={styles.center}>
        Welcome to Zorvana!
      </AppText>
      <AppText variant="bodyLarge" color={palette.accountsInkMuted} style={styles.center}>
        Create your own Zorvana account for exclusive content and a personalized fan experience.
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log In / Sign Up"
        onPress={onSignIn}
        style={styles.signIn}
      >
        <AppText variant="titleMedium" color={palette.text}>
          Log In / Sign Up
        </AppText>
        <MaterialCommunityIcons name="arrow-right" size={18} color={palette.text} />
      </Pressable>
    </Card>
  );
}

export function InstagramIcon() {
  // The gradient runs from the bottom left (x 0, y 1) to the top right (x 1, y 0): purple, then
  // pink in the middle, then orange.
  return (
    <LinearGradient
      colors={[palette.instagramPurple, palette.instagramPink, palette.instagramOrange]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={styles.channelIcon}
    >
      <MaterialCommunityIcons name="camera-outline" size={22} color={palette.text} />
    </LinearGradient>
  );
}

export function TelegramIcon() {
  // Shares channelIcon with the Instagram tile, so both are 40 square and the texts beside them
  // line up from card to card.
  return (
    <View style={[styles.channelIcon, { backgroundColor: palette.telegramBlue }]}>
      <MaterialCommunityIcons name="send" size={20} color={palette.text} />
    </View>
  );
}

export function SocialCard({
  title,
  subtitle,
  icon,
  tint,
  onPress,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Colours the border at full strength and the background at 8 percent.
   */
  tint: string;
  onPress: () => void;
}) {
  // The tint's borderColor stands last in the style list to beat the card's own. The wash is a
  // layer of its own because opacity on the pressable would fade the icon and texts too, and it
  // comes before them so that it lies underneath; the card's hidden overflow trims it to the
  // rounded corners.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={labelOffWeb(`${title}, ${subtitle}`)}
      onPress={onPress}
      style={[styles.card, styles.social, { borderColor: tint }]}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: 0.08 }]} />
      {icon}
      <View style={styles.texts}>
        <AppText variant="titleMedium" color={palette.accountsInk}>
          {title}
        </AppText>
        <AppText variant="labelSmall" color={palette.accountsInkMuted}>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Titles serve as React keys as well, so two items with the same title in one menu would clash.
 */
export type MenuItem = { title: string; onPress: () => void; icon?: IconName };

/** White card of rows with a chevron and dividers between them. */
export function MenuCard({ items }: { items: readonly MenuItem[] }) {
  // Testing i > 0 puts dividers between rows only, so a single item has none and the last row ends
  // at the card's border.
  return (
    <Card>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={item.onPress}
            style={styles.menuRow}
          >
            {item.icon ? (
              <MaterialCommunityIcons name={item.icon} size={22} color={palette.accentGreen} />
            ) : null}
            <AppText variant="bodyLarge" color={palette.accountsInk} style={styles.flex}>
              {item.title}
            </AppText>
            <MaterialCommunityIcons
              name="chevron-right"
              size={22}
              color={palette.accountsInkMuted}
            />
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * Only reports which button was pressed; opening the page is left to the two callbacks.
 */
export function ConnectCard({ onFacebook, onX }: { onFacebook: () => void; onX: () => void }) {
  // The connect style turns the card into a row, and the texts' flex pushes the two round buttons
  // to its right end. Being icon-sized, the buttons carry their own labels, and the second draws
  // its letter as text instead of a glyph.
  return (
    <Card style={styles.connect}>
      <View style={styles.texts}>
        <AppText variant="titleMedium" color={palette.accountsInk}>
          Connect with Zorvana
        </AppText>
        <AppText variant="labelSmall" color={palette.accountsInkMuted}>
          Through Facebook, X
        </AppText>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Facebook"
        onPress={onFacebook}
        style={[styles.round, { backgroundColor: palette.facebookBlue }]}
      >
        <MaterialCommunityIcons name="facebook" size={22} color={palette.text} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="X"
        onPress={onX}
        style={[styles.round, { backgroundColor: palette.xBlack }]}
      >
        <AppText variant="titleMedium" color={palette.text}>
          X
        </AppText>
      </Pressable>
    </Card>
  );
}

/**
 * The circles depend on a radius of half the side, 32 for 64 and 20 for 40, so resize both values
 * together. The texts style is shared by the user, loading, social and connect cards, and a change
 * to it shows in all four.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.accountsCard,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.accountsDivider,
    overflow: 'hidden',
  },
  userCard: { padding: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  skeletonCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.accountsFill,
  },
  bar: { height: 12, borderRadius: 6, backgroundColor: palette.accountsFill, marginVertical: 4 },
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
    backgroundColor: palette.accentGreen,
  },
  channelIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  social: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  menuRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  divider: { height: 1, backgroundColor: palette.accountsDivider, marginHorizontal: 16 },
  flex: { flex: 1 },
  connect: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 16 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
