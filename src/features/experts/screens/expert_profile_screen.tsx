import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayMonthClock } from '@/core/dates';
import { useContainer, useWatch } from '@/core/state';
import type { ExpertModel } from '@/data/models/expert_model';
import type { ExpertPickModel, LiveTrade } from '@/data/models/expert_pick_model';
import { palette, RaisedButton, useAppTheme } from '@/frame/theme';
import { openExternalUrl } from '@/shared/links/open_external_url';
import { AdSlotWidget } from '@/shared/widgets/ad_slot_widget';
import { AD_SLOTS } from '@/shared/widgets/ad_slots';

import { expertPicksProvider, liveTradesProvider } from '../providers/expert_picks_providers';
import { expertsProvider } from '../providers/experts_provider';
import { ExpertAvatar } from '../widgets/expert_avatar';
import { ExpertNameRow } from '../widgets/expert_name_row';
import { percent, shortNum, withAlpha } from '../widgets/expert_style';
import {
  pullControl,
  ExpertsAppBar,
  ExpertsErrorView,
  useBackTo,
  usePullToRefresh,
} from '../widgets/experts_common';
import { FormatBadge } from '../widgets/format_badge';
import { linkSpans } from '../widgets/link_spans';
import { PredictionCard } from '../widgets/prediction_card';

const TABS = ['PREDICTIONS', 'LIVE TRADING', 'ABOUT'] as const;

/** An expert's page: who they are, their predictions, live trading signals and biography. */
export function ExpertProfileScreen({ id }: { id: string }) {
  const insets = useSafeAreaInsets();
  const state = useWatch(expertsProvider);
  const notifier = useWatch(expertsProvider.notifier);
  const back = useBackTo('/experts');
  const [tab, setTab] = useState(0);
  const expert = state.find(id);

  let body;
  if (expert) {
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
    body = <ExpertNotFound onBack={back} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ExpertsAppBar title={expert ? expert.displayName : 'Expert'} onBack={back} />
      {body}
    </View>
  );
}

function ExpertNotFound({ onBack }: { onBack: () => void }) {
  const faces = useAppTheme().faces;
  return (
    <View style={styles.centre} testID="expert-not-found">
      <MaterialCommunityIcons name="account-question-outline" size={52} color={palette.lightHint} />
      <Text allowFontScaling style={[styles.notFound, faces.inter.semibold]}>
        Expert not found
      </Text>
      <RaisedButton label="Back to experts" onPress={onBack} />
    </View>
  );
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const faces = useAppTheme().faces;
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((title, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={title}
            testID={`expert-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(i)}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text
              allowFontScaling
              style={[
                styles.tabLabel,
                faces.inter.bold,
                { color: isSelected ? palette.prediction : palette.lightHint },
              ]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function StatCell({ label, value }: { label: string; value: string }) {
  const faces = useAppTheme().faces;
  return (
    <View style={styles.statCell} accessible accessibilityLabel={`${label} ${value}`}>
      <Text allowFontScaling style={[styles.statValue, faces.inter.bold]}>
        {value}
      </Text>
      <Text allowFontScaling style={[styles.statLabel, faces.inter.regular]}>
        {label}
      </Text>
    </View>
  );
}

export function StatDivider() {
  return <View style={styles.statDivider} />;
}

export function ProfileHeader({ expert, onFollow }: { expert: ExpertModel; onFollow: () => void }) {
  const faces = useAppTheme().faces;
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.headerTop}>
        <ExpertAvatar
          name={expert.displayName}
          url={expert.avatarUrl}
          size={68}
          ringColor={palette.prediction}
          ringWidth={2}
        />
        <View style={styles.headerMain}>
          <ExpertNameRow name={expert.displayName} isVerified={expert.isVerified} large />
          <View style={styles.formats}>
            {expert.formats.map((f, i) => (
              <FormatBadge key={`${f}-${i}`} format={f} />
            ))}
          </View>
          <Pressable
            testID="profile-follow"
            accessibilityRole="button"
            accessibilityLabel={expert.isFollowed ? 'Following' : 'Follow'}
            accessibilityState={{ checked: expert.isFollowed }}
            onPress={onFollow}
            style={[styles.follow, expert.isFollowed ? styles.following : styles.notFollowing]}
          >
            <Text
              allowFontScaling
              style={[
                styles.followText,
                faces.inter.bold,
                { color: expert.isFollowed ? palette.prediction : palette.lightSurface },
              ]}
            >
              {expert.isFollowed ? 'Following' : 'Follow'}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.stats}>
        <StatCell label="Acc 7d" value={percent(expert.accuracy7d)} />
        <StatDivider />
        <StatCell label="Acc 30d" value={percent(expert.accuracy30d)} />
        <StatDivider />
        <StatCell label="Streak" value={String(Math.trunc(expert.streak))} />
        <StatDivider />
        <StatCell label="Followers" value={shortNum(expert.followerCount)} />
      </View>
    </View>
  );
}

export function EmptyPicks({
  icon,
  text,
  color,
}: {
  icon: 'chart-bar' | 'trending-up' | 'account-outline';
  text: string;
  color: string;
}) {
  const faces = useAppTheme().faces;
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name={icon} size={52} color={color} />
      <Text allowFontScaling style={[styles.emptyText, faces.inter.regular]}>
        {text}
      </Text>
    </View>
  );
}

/** An error with a way to try again, for a tab whose load failed. */
function TabError({
  icon,
  text,
  color,
  onRetry,
}: {
  icon: 'chart-bar' | 'trending-up';
  text: string;
  color: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre} testID="tab-error">
      <EmptyPicks icon={icon} text={text} color={color} />
      <RaisedButton label="Retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

export function PredictionsTab({ expert }: { expert: ExpertModel }) {
  const container = useContainer();
  const provider = expertPicksProvider(expert.id);
  const load = useWatch(provider);
  const refresh = useCallback(() => container.refresh(provider), [container, provider]);
  const pull = usePullToRefresh(refresh);
  const picks = useMemo(() => (load.value ?? []).filter((p) => p.isPrediction), [load.value]);
  const renderItem = useCallback(
    ({ item }: { item: ExpertPickModel }) => <PredictionCard pick={item} />,
    [],
  );
  if (load.isLoading) return <TabSpinner color={palette.prediction} />;
  if (load.hasError) {
    return (
      <TabError
        icon="chart-bar"
        text="Could not load predictions"
        color={palette.lightHint}
        onRetry={() => void refresh().catch(() => undefined)}
      />
    );
  }
  if (picks.length === 0) {
    return <EmptyPicks icon="chart-bar" text="No predictions yet" color={palette.lightHint} />;
  }
  return (
    <FlatList
      testID="predictions-list"
      data={picks}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Gap}
      refreshControl={pullControl(pull, palette.prediction)}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function TabSpinner({ color }: { color: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

export function LiveTradingTab({ expert }: { expert: ExpertModel }) {
  const container = useContainer();
  const provider = liveTradesProvider(expert.id);
  const load = useWatch(provider);
  const refresh = useCallback(() => container.refresh(provider), [container, provider]);
  const pull = usePullToRefresh(refresh);
  const renderItem = useCallback(
    ({ item }: { item: LiveTrade }) => <ChatBubble trade={item} />,
    [],
  );
  const faded = withAlpha(palette.signalActive, 0.3);
  if (load.isLoading) return <TabSpinner color={palette.signalActive} />;
  if (load.hasError) {
    return (
      <TabError
        icon="trending-up"
        text="Could not load live trading signals"
        color={faded}
        onRetry={() => void refresh().catch(() => undefined)}
      />
    );
  }
  const trades = load.value ?? [];
  if (trades.length === 0) {
    return <EmptyPicks icon="trending-up" text="No live trading signals yet" color={faded} />;
  }
  return (
    <FlatList
      testID="live-trading-list"
      data={trades}
      keyExtractor={(t, i) => `${t.id}-${i}`}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Gap}
      refreshControl={pullControl(pull, palette.signalActive)}
    />
  );
}

export function AboutTab({ expert }: { expert: ExpertModel }) {
  const faces = useAppTheme().faces;
  const bio = expert.bio ?? '';
  if (bio.trim() === '') {
    return <EmptyPicks icon="account-outline" text="No bio available" color={palette.lightHint} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.listContent}>
      <View style={styles.bioBox} testID="expert-bio">
        <Text allowFontScaling style={[styles.bio, faces.inter.regular]}>
          {bio}
        </Text>
      </View>
    </ScrollView>
  );
}

export function tradeColor(status: string): string {
  if (status === 'active') return palette.signalActive;
  if (status === 'closed') return palette.signalClosed;
  return palette.signalOther;
}

/** One live trading signal, drawn as a received chat message with its links. */
export function ChatBubble({ trade }: { trade: LiveTrade }) {
  const faces = useAppTheme().faces;
  const color = tradeColor(trade.status);
  const spans = useMemo(() => linkSpans(trade.analysis), [trade.analysis]);
  return (
    <View style={styles.bubbleRow} testID="trade-bubble">
      <View style={[styles.statusDot, { backgroundColor: color }]} />
      <View style={styles.bubble}>
        <Text allowFontScaling style={[styles.analysis, faces.inter.regular]}>
          {spans.map((span, i) =>
            span.url !== undefined ? (
              <Text
                key={i}
                accessibilityRole="link"
                style={styles.link}
                onPress={() => void openExternalUrl(span.url)}
              >
                {span.text}
              </Text>
            ) : (
              <Text key={i}>{span.text}</Text>
            ),
          )}
        </Text>
        <View style={styles.timeRow}>
          <Text allowFontScaling style={[styles.time, faces.inter.regular]}>
            {trade.createdAt ? dayMonthClock(trade.createdAt, true) : ''}
          </Text>
          <MaterialCommunityIcons
            name="check-all"
            size={14}
            color={color}
            accessibilityLabel={trade.status}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lightPageBright },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notFound: { fontSize: 16, color: palette.lightText },
  pages: { flex: 1 },
  header: { backgroundColor: palette.lightSurface },
  headerTop: { flexDirection: 'row', gap: 14, padding: 16 },
  headerMain: { flex: 1, gap: 8 },
  formats: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  follow: {
    alignSelf: 'flex-start',
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.prediction,
  },
  following: { backgroundColor: palette.lightAccentTint },
  notFollowing: { backgroundColor: palette.prediction },
  followText: { fontSize: 13 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightChip,
    paddingVertical: 10,
  },
  statCell: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { fontSize: 15, color: palette.prediction },
  statLabel: { fontSize: 11, color: palette.lightMutedText },
  statDivider: { width: 1, height: 32, backgroundColor: palette.lightDivider },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.lightSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: palette.prediction },
  tabLabel: { fontSize: 12, letterSpacing: 0.4 },
  emptyText: { fontSize: 14, color: palette.lightMutedText, textAlign: 'center' },
  retry: { marginTop: 4 },
  listContent: { padding: 16 },
  gap: { height: 12 },
  bioBox: { backgroundColor: palette.lightSurface, borderRadius: 12, padding: 16 },
  bio: { fontSize: 14, lineHeight: 21, color: palette.lightText },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  statusDot: { width: 7, height: 7, borderRadius: 3.5, marginBottom: 4 },
  bubble: {
    maxWidth: '82%',
    backgroundColor: palette.lightSurface,
    borderRadius: 14,
    borderBottomLeftRadius: 3,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  analysis: { fontSize: 14, lineHeight: 20, color: palette.lightText },
  link: { color: palette.signalActive, textDecorationLine: 'underline' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  time: { fontSize: 10, color: palette.lightHint },
});
