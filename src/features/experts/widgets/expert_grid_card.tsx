/*
 * Draws one cell of an expert grid, and a tap anywhere on it opens that expert's page. The cell is
 * memoised on the expert object alone, so a changed expert has to arrive as a new object; one
 * altered in place would not redraw. The page path comes from the list card's helper, which keeps
 * both kinds of card pointing at the same route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExpertModel } from '@/data/models/expert_model';
import { push } from '@/frame/router/navigation';
import { AppText, palette, useLargeText } from '@/frame/theme';
import { labelOffWeb } from '@/shared/a11y/label_off_web';

import { ExpertAvatar } from './expert_avatar';
import { expertPagePath } from './expert_list_card';
import { expertAccent, percent } from './expert_style';

/** A cell of the All Experts grid: avatar, name, accuracy and a "Details" tag. */
export const ExpertGridCard = memo(function ExpertGridCard({ expert }: { expert: ExpertModel }) {
  // Taken from the expert's own type, not from a type chosen by the parent, so neighbouring cells
  // can differ in colour. It tints the ring, the initial letter, the verified mark and the tag
  // alike.
  const accent = expertAccent(expert.type);
  // Switches the cell between a fixed shape and a height that follows its content.
  const large = useLargeText();
  return (
    <Pressable
      testID={`grid-card-${expert.id}`}
      accessibilityRole="button"
      accessibilityLabel={labelOffWeb(`${expert.displayName || 'Expert'} details`)}
      onPress={() => push(expertPagePath(expert.id))}
      style={[styles.cell, large ? styles.largeCell : styles.shaped]}
    >
      <View>
        <ExpertAvatar
          name={expert.displayName}
          url={expert.avatarUrl}
          size={68}
          ringColor={accent}
          ringWidth={2.5}
          letterColor={accent}
          letterBackground={palette.lightAccentTint}
        />
        {expert.isVerified ? (
          <View style={[styles.verified, { backgroundColor: accent }]}>
            <MaterialCommunityIcons name="check" size={13} color={palette.lightSurface} />
          </View>
        ) : null}
      </View>
      <AppText preset="pillLabel" numberOfLines={2} style={styles.cellName}>
        {expert.displayName}
      </AppText>
      {expert.accuracy7d > 0 ? (
        <AppText preset="caption" style={styles.cellAcc}>
          {`${percent(expert.accuracy7d)} acc.`}
        </AppText>
      ) : null}
      <View style={[styles.details, { backgroundColor: accent }]}>
        <AppText preset="chipLabel" style={styles.detailsText}>
          Details
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * A flex of one third keeps a short last row in line: growth factors that add up to less than 1
 * hand out only that share of the width, so two cells fill two thirds and leave the rest empty.
 * The aspect ratio of 0.7 makes a cell 105 wide 150 high.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1 / 3,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
    borderRadius: 14,
    backgroundColor: palette.lightSurface,
    borderWidth: 1,
    borderColor: palette.lightDivider,
  },
  verified: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A card's shape gives way to its texts at large text.
  shaped: { aspectRatio: 0.7 },
  largeCell: { gap: 6 },
  cellName: { textAlign: 'center', color: palette.lightText },
  cellAcc: { color: palette.lightMutedText },
  details: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 3 },
  detailsText: { color: palette.lightSurface },
});
