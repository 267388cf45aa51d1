import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ExpertPickModel } from '@/data/models/expert_pick_model';
import type { MatchModel } from '@/data/models/match_model';
import { useCountdown } from '@/shared/hooks/use_countdown';

import { CountdownSection } from './countdown';
import { LikeControl, PredictionDetails, UnlockButton, ViewsCount } from './pick_parts';

export type PickRevealProps = {
  pick: ExpertPickModel;
  /** The pick's match once known; until its start an opened pick shows the countdown. */
  match: MatchModel | null;
  closedLabel: string;
  dividerStyle: StyleProp<ViewStyle>;
  detailsStyle?: StyleProp<ViewStyle>;
};

/**
 * The foot of a pick card: unlock, like and views; opened, the countdown to the match's start
 * or, from then on, the prediction itself.
 */
export function PickReveal({
  pick,
  match,
  closedLabel,
  dividerStyle,
  detailsStyle,
}: PickRevealProps) {
  const [open, setOpen] = useState(false);
  const isUpcoming = match?.status === 'UPCOMING';
  const { remaining, sync } = useCountdown(match?.startTime ?? null, open && isUpcoming);
  return (
    <>
      <View style={styles.actions}>
        <UnlockButton
          open={open}
          closedLabel={closedLabel}
          onPress={() => {
            if (!open) sync();
            setOpen(!open);
          }}
        />
        <LikeControl pick={pick} />
        <ViewsCount count={pick.viewsCount} />
      </View>
      {open ? (
        <>
          <View style={dividerStyle} />
          {isUpcoming && remaining > 0 && match ? (
            <CountdownSection remainingMs={remaining} start={match.startTime} />
          ) : (
            <View style={detailsStyle}>
              <PredictionDetails pick={pick} />
            </View>
          )}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
});
