import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, palette } from '@/frame/theme';

import { BrandLogo } from './brand_logo';

export interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** How far past the arrow a touch still counts. */
  hitSlop?: number;
  color?: string;
  testID?: string;
}

/** The arrow that leaves a pushed page. */
export function BackButton({
  onPress,
  style,
  hitSlop = 12,
  color = palette.text,
  testID,
}: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/**
 * - `page`: a dark page's bar, the arrow then the title.
 * - `centred`: the title in the middle, the arrow at the left edge (pages not built yet).
 * - `accounts`: the accounts pages' bar, a centred title and one action at the right.
 * - `experts`: the white bar of the pushed expert pages, with room at the right.
 * - `badged`: the arrow, the title and a mark after it (the assistant chat).
 * - `live`: the live list's bar: a mark before the title, one after it, a line under it and an
 *   action at the right.
 * - `brand`: Home's bar, the word mark between an action at either side.
 */
export type TitleBarVariant =
  'page' | 'centred' | 'accounts' | 'experts' | 'badged' | 'live' | 'brand';

export interface TitleBarProps {
  variant: TitleBarVariant;
  /** The page's name; Home's bar shows the word mark instead. */
  title?: string;
  /** Without it the bar has no back arrow (a tab's own page). */
  onBack?: () => void;
  /** Before the title in its row (the live mark) or, on Home, at the left edge. */
  start?: ReactNode;
  /** Right after the title (a badge, a chip). */
  after?: ReactNode;
  /** A line under the title. */
  below?: ReactNode;
  /** At the right edge. */
  end?: ReactNode;
}

/** The top bar of a page: the back arrow, the title and what stands beside it. */
export function TitleBar({ variant, title = '', onBack, start, after, below, end }: TitleBarProps) {
  const look = LOOKS[variant];
  const heading = (
    <AppText
      preset="titleLarge"
      accessibilityRole="header"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={look.title}
    >
      {title}
    </AppText>
  );
  const back =
    onBack !== undefined ? (
      <BackButton
        onPress={onBack}
        style={look.back}
        hitSlop={look.hitSlop}
        color={look.arrow}
        testID={variant === 'experts' ? 'back-button' : undefined}
      />
    ) : null;

  switch (variant) {
    case 'page':
    case 'centred':
    case 'badged':
      return (
        <View style={look.bar}>
          {back}
          {heading}
          {after}
        </View>
      );
    case 'live':
      return (
        <View style={look.bar}>
          {back}
          <View style={styles.liveBlock}>
            <View style={styles.liveRow}>
              {start}
              {heading}
              {after}
            </View>
            {below}
          </View>
          {end}
        </View>
      );
    case 'brand':
      return (
        <View style={look.bar}>
          <View style={styles.brandSide}>{start}</View>
          <BrandLogo variant="bar" />
          <View style={[styles.brandSide, styles.brandEnd]}>{end}</View>
        </View>
      );
    case 'accounts':
    case 'experts':
      return (
        <View style={look.bar}>
          {variant === 'accounts' ? <View style={styles.accountsSide}>{back}</View> : back}
          {heading}
          <View style={variant === 'accounts' ? styles.accountsEnd : styles.expertsEnd}>{end}</View>
        </View>
      );
  }
}

type Look = {
  bar: StyleProp<ViewStyle>;
  back?: StyleProp<ViewStyle>;
  title?: object;
  hitSlop?: number;
  arrow?: string;
};

const styles = StyleSheet.create({
  pageBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pageBack: { padding: 8, marginRight: 8 },
  pageTitle: { flex: 1 },
  centredBar: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  centredBack: { position: 'absolute', left: 16, top: 16 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  accountsBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.bar,
  },
  accountsSide: { width: 48, alignItems: 'flex-start' },
  accountsEnd: { width: 48, alignItems: 'flex-end' },
  centredTitle: { flex: 1, textAlign: 'center' },
  expertsBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
    paddingHorizontal: 8,
  },
  expertsBack: { width: 88, height: 48, justifyContent: 'center', paddingLeft: 8 },
  expertsTitle: { flex: 1, textAlign: 'center', fontSize: 17, color: palette.lightText },
  expertsEnd: {
    height: 48,
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    width: 88,
  },
  chatBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  chatBack: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  liveBar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.topBar,
  },
  liveBlock: { flex: 1, marginLeft: 4, paddingVertical: 6 },
  liveRow: { flexDirection: 'row', alignItems: 'center' },
  liveTitle: { marginLeft: 8, flexShrink: 1 },
  brandBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.lightPage,
  },
  brandSide: { width: 48, flexDirection: 'row' },
  brandEnd: { justifyContent: 'flex-end' },
});

const LOOKS: Record<TitleBarVariant, Look> = {
  page: { bar: styles.pageBar, back: styles.pageBack, title: styles.pageTitle },
  centred: { bar: styles.centredBar, back: styles.centredBack },
  accounts: { bar: styles.accountsBar, back: styles.icon, title: styles.centredTitle, hitSlop: 8 },
  experts: {
    bar: styles.expertsBar,
    back: styles.expertsBack,
    title: styles.expertsTitle,
    arrow: palette.lightText,
  },
  badged: { bar: styles.chatBar, back: styles.chatBack },
  live: { bar: styles.liveBar, back: styles.icon, title: styles.liveTitle, hitSlop: 8 },
  brand: { bar: styles.brandBar },
};
