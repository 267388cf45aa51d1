import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, palette, useLargeText } from '@/frame/theme';

import { CardButton } from './card_button';

/** An expert's own page lists bare picks; Home's picks carry their expert and open the expert. */
export type PredictionCardVariant = 'page' | 'home';

/** What the card knows of the pick's match. */
export type PredictionMatch =
  | {
      kind: 'match';
      series: string;
      date: string;
      badge: ReactNode;
      team1: ReactNode;
      team2: ReactNode;
    }
  /** Still being fetched: a blank band holds its place. */
  | { kind: 'loading' }
  /** Could not be fetched: the pick's own match id and date stand in. */
  | { kind: 'unknown'; title: string; date?: string };

export type PredictionCardProps = {
  variant: PredictionCardVariant;
  testID: string;
  match: PredictionMatch;
  /** The foot: unlock, like, views and what opens beneath them. */
  reveal: ReactNode;
} & (
  | { variant: 'page' }
  | {
      variant: 'home';
      /** The expert's row above the match. */
      expert: ReactNode;
      accessibilityLabel: string;
      onPress: () => void;
    }
);

/** The rule between the card's parts; the foot draws it too, under its opened area. */
export const predictionDivider = StyleSheet.create({
  page: { height: 1, backgroundColor: palette.lightDivider, marginHorizontal: 12 },
  home: { height: 1, backgroundColor: palette.lightDivider },
});

/** One pick with its match: the match band, the two teams and the pick's foot. */
export function PredictionCard(props: PredictionCardProps) {
  const { variant, match, reveal } = props;
  const divider = predictionDivider[variant];
  const home = variant === 'home';
  // Large text: the date goes under a series name too long to share its line.
  const large = useLargeText();

  let band;
  if (match.kind === 'match') {
    band = (
      <View style={home ? styles.homeBand : styles.pageBand}>
        <View style={home ? [styles.homeBandText, large && styles.wrap] : styles.pageBandText}>
          <AppText
            preset={home ? 'labelBold' : 'emphasis'}
            numberOfLines={large ? undefined : 1}
            style={home ? styles.homeSeries : styles.series}
          >
            {match.series}
          </AppText>
          <AppText preset="caption" style={styles.date}>
            {match.date}
          </AppText>
        </View>
        {match.badge}
      </View>
    );
  } else if (match.kind === 'loading') {
    band = <View style={styles.skeleton} testID="pick-header-skeleton" />;
  } else {
    band = (
      <View style={styles.fallback} testID="pick-fallback-header">
        <MaterialCommunityIcons name="cricket" size={18} color={palette.lightMutedText} />
        <AppText preset="emphasis" style={styles.series}>
          {match.title}
        </AppText>
        {match.date !== undefined ? (
          <AppText preset="caption" style={styles.date}>
            {match.date}
          </AppText>
        ) : null}
      </View>
    );
  }

  const body = (
    <>
      {props.variant === 'home' ? (
        <>
          {props.expert}
          <View style={divider} />
        </>
      ) : null}
      {band}
      {match.kind === 'match' ? (
        // Large text: one team above the other, each with the card's whole width for its name.
        <View style={[home ? styles.homeTeams : styles.pageTeams, large && styles.teamsLarge]}>
          {match.team1}
          <AppText preset="labelBold" style={styles.vs}>
            VS
          </AppText>
          {match.team2}
          {large ? null : (
            <MaterialCommunityIcons name="chevron-right" size={18} color={palette.lightHint} />
          )}
        </View>
      ) : (
        <View style={styles.teamsBlank} />
      )}
      <View style={divider} />
      {reveal}
    </>
  );

  if (props.variant === 'home') {
    return (
      <CardButton
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        onPress={props.onPress}
        style={styles.card}
      >
        {body}
      </CardButton>
    );
  }
  return (
    <View style={styles.card} testID={props.testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightDivider,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  pageBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.lightAccentTint,
  },
  homeBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.lightChip,
  },
  pageBandText: { flex: 1, gap: 2 },
  homeBandText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  series: { color: palette.lightText, flexShrink: 1 },
  homeSeries: { flexShrink: 1, color: palette.lightText },
  date: { color: palette.lightMutedText },
  wrap: { flexWrap: 'wrap' },
  skeleton: { height: 40, backgroundColor: palette.lightChip },
  fallback: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pageTeams: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  homeTeams: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  teamsLarge: { flexDirection: 'column', alignItems: 'stretch' },
  teamsBlank: { height: 56 },
  vs: { color: palette.lightHint, textAlign: 'center' },
});
