/*
 * Looks up one expert by id in the shared provider state and shows a header and three tabs, or the
 * reason there is nobody to show. The lookup runs on each render, so a follow or a reload reaches
 * the page without any local copy to keep in step. Reloading is asked for here only through Retry
 * on the error view. The tab components receive the expert and are mounted one at a time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state';
import { AppText, palette, RaisedButton } from '@/frame/theme';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import { expertsProvider } from '../providers/experts_provider';
import { AboutTab } from '../widgets/expert_about_tab';
import { LiveTradingTab } from '../widgets/expert_live_trading_tab';
import { PredictionsTab } from '../widgets/expert_predictions_tab';
import { ProfileHeader } from '../widgets/expert_profile_header';
import { TabBar } from '../widgets/expert_profile_tab_bar';
import { ExpertsAppBar, ExpertsErrorView, useBackTo } from '../widgets/experts_common';

/** An expert's page: who they are, their predictions, live trading signals and biography. */
export function ExpertProfileScreen({ id }: { id: string }) {
  const insets = useSafeAreaInsets();
  const state = useWatch(expertsProvider);
  const notifier = useWatch(expertsProvider.notifier);
  const back = useBackTo('/experts');
  const [tab, setTab] = useState(0);
  const expert = state.find(id);

  // A found expert comes first, so a later reload, even a failed one, does not take the page away.
  // The order below matters too: the spinner stays until hasLoaded is true, so a failed load must
  // set that flag as well, or the error view would never be reached.
  let body;
  if (expert) {
    // Only the selected tab exists at a time. Leaving a tab unmounts it, so anything that must
    // survive a switch cannot live in that tab's own component state.
    body = (
      <>
        <AdSlotWidget {...AD_SLOTS.expert_detail.top} />
        <ProfileHeader expert={expert} onFollow={() => void notifier.toggleFollow(expert.id)} />
        <TabBar selected={tab} onSelect={setTab} />
        <View style={styles.pages}>
          {tab === 0 ? <PredictionsTab expert={expert} /> : null}
          {tab === 1 ? <LiveTradingTab expert={expert} /> : null}
          {tab === 2 ? <AboutTab expert={expert} /> : null}
        </View>
        <AdSlotWidget {...AD_SLOTS.expert_detail.bottom} />
      </>
    );
  } else if (state.isLoading || !state.hasLoaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.prediction} accessibilityLabel="Loading" />
      </View>
    );
  } else if (state.error !== null) {
    body = <ExpertsErrorView onRetry={() => void notifier.loadExperts()} />;
  } else {
    // By this point a load has ended without an error, so the id is simply in neither list, and
    // the way on offered is back, not Retry.
    body = <ExpertNotFound onBack={back} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ExpertsAppBar title={expert ? expert.displayName : 'Expert'} onBack={back} />
      {body}
    </View>
  );
}

/**
 * Takes the same back handler as the app bar, so both controls lead to the same place.
 */
function ExpertNotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.centre} testID="expert-not-found">
      <MaterialCommunityIcons name="account-question-outline" size={52} color={palette.lightHint} />
      <AppText preset="notice" style={styles.notFound}>
        Expert not found
      </AppText>
      <RaisedButton label="Back to experts" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageBright },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notFound: { color: palette.lightText },
  pages: { flex: 1 },
});
