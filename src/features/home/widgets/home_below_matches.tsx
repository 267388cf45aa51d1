import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpertsSection, HomeExpertPicksSection } from '@/features/experts';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import { PredictionTipsSection } from './prediction_tips_section';

export type BelowMatchesProps = {
  /**
   * Whether to draw what comes after the top ad too. Down to the top ad the blocks are light
   * (the experts ones stand in for themselves until their bundles arrive), and the top ad's
   * picture is the largest thing of a first screen: they come with the carousel. The rest waits
   * for a second pass.
   */
  rest: boolean;
};

/**
 * Everything under the carousel. It watches its own providers, so Home's loads and toggles do
 * not redraw it.
 */
export const BelowMatches = memo(function BelowMatches({ rest }: BelowMatchesProps) {
  return (
    <>
      <View style={styles.gap12} />
      <ExpertsSection />
      <View style={styles.gap8} />
      <HomeExpertPicksSection />
      <View style={styles.gap10} />
      <AdSlotWidget {...AD_SLOTS.home.top} />
      {rest ? (
        <>
          <View style={styles.gap12} />
          <AdSlotWidget {...AD_SLOTS.home.middle} />
          <View style={styles.gap12} />
          <PredictionTipsSection />
          <AdSlotWidget {...AD_SLOTS.home.bottom} />
        </>
      ) : null}
      <View style={styles.end} />
    </>
  );
});

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  end: { height: 80 },
});
