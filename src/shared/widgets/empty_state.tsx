/*
 * Draws a centred column for a list with nothing in it: a row of overlapping circles, a title, an
 * explanation and an outlined button. The texts fall back to a request to add favourites, and a
 * caller can replace them. The circles' size and step drive the row's width, each circle's offset
 * and the padding that keeps covered labels readable, so those three follow when either number
 * changes.
 */
import { StyleSheet, View } from 'react-native';

import { OutlinedButton } from '@/frame/theme/buttons';
import { AppText, palette } from '@/frame/theme';

/**
 * Array order is both the left-to-right place and the paint order, with later circles lying over
 * earlier ones. Labels double as React keys, so they must stay unique.
 */
const circles = [
  { label: 'BBL', color: palette.leagueCircle1 },
  { label: 'ICC', color: palette.leagueCircle2 },
  { label: 'IPL', color: palette.leagueCircle3 },
  { label: 'PSL', color: palette.leagueCircle4 },
  { label: '🏏', color: palette.leagueCircle5 },
] as const;

const ASK_TITLE = 'Add My Favourites!';
const ASK_BODY =
  'You can favourite series, teams, players, and experts for a customised experience and receive match notifications 30 minutes prior.';
const ASK_ACTION = '+ Add My Favourites';

const circleSize = 48;
/**
 * Smaller than the size, so neighbours overlap by 48 - 28 = 20.
 */
const circleStep = 28;

export interface EmptyStateProps {
  /** Opens the favourites picker; the button does nothing without it. */
  onAddFavourites?: () => void;
  /** What the view says; by default it asks for favourites. */
  title?: string;
  /**
   * Each text falls back separately: a caller that passes only `title` still gets the favourites
   * explanation here.
   */
  message?: string;
  /** The favourites button's label. */
  actionLabel?: string;
}

/** The Matches tab's view when there is nothing to list. */
export function EmptyState({
  onAddFavourites,
  title = ASK_TITLE,
  message = ASK_BODY,
  actionLabel = ASK_ACTION,
}: EmptyStateProps) {
  // The circles are absolutely placed and give their row no width, so it is set by hand for the
  // row to be centred: 48 + 28 * 4 = 160.
  return (
    <View style={styles.root}>
      <View
        style={[styles.circles, { width: circleSize + circleStep * (circles.length - 1) }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {circles.map(({ label, color }, index) => (
          <View
            key={label}
            testID="favourites-circle"
            style={[
              styles.circle,
              { left: index * circleStep, backgroundColor: color },
              // The next circle covers this one's right side: its label sits in what shows.
              index < circles.length - 1 && styles.coveredCircle,
            ]}
          >
            <AppText preset="badgeLabelTiny" maxFontSizeMultiplier={1.5} style={styles.circleLabel}>
              {label}
            </AppText>
          </View>
        ))}
      </View>
      <AppText preset="figureLarge" style={styles.title}>
        {title}
      </AppText>
      <AppText preset="bodyMedium" style={styles.body}>
        {message}
      </AppText>
      <OutlinedButton
        label={actionLabel}
        color={palette.lightAccent}
        borderRadius={20}
        onPress={onAddFavourites}
        style={styles.button}
      />
    </View>
  );
}

/**
 * `coveredCircle` pads the right by the 20 that the next circle hides. Inside the 2-wide border,
 * the label's space then runs from 2 to 26, and its centre, 14, is the middle of the 28 that
 * shows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 },
  circles: { height: circleSize },
  circle: {
    position: 'absolute',
    top: 0,
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    borderWidth: 2,
    borderColor: palette.lightSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coveredCircle: { paddingRight: circleSize - circleStep },
  circleLabel: { color: palette.onFill },
  title: { marginTop: 20, color: palette.lightText, textAlign: 'center' },
  body: { marginTop: 10, color: palette.lightMutedText, textAlign: 'center' },
  button: { marginTop: 24 },
});
