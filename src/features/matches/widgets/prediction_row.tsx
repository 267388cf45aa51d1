import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { PredictionMetrics } from '@/data/models/match_model';

import { palette } from '@/frame/theme';

import { useFaces } from './matches_style';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type PredItemProps = {
  icon: IconName;
  label: string;
  figure?: string;
};

/** One cell of the prediction strip: icon, label and, when given, a green figure. */
export function PredItem({ icon, label, figure }: PredItemProps) {
  const faces = useFaces();
  return (
    <View style={styles.item}>
      <MaterialCommunityIcons name={icon} size={14} color={palette.lightIconSoft} />
      <Text allowFontScaling style={[styles.label, faces.medium]}>
        {label}
      </Text>
      {figure !== undefined ? (
        <Text allowFontScaling style={[styles.figure, faces.bold]}>
          {figure}
        </Text>
      ) : null}
    </View>
  );
}

/** The AI, Fan and Expert cells under a match card's teams. */
export function PredictionRow({ prediction }: { prediction: PredictionMetrics }) {
  return (
    <View style={styles.row}>
      <PredItem icon="lightning-bolt" label="AI" />
      <View style={styles.separator} />
      <PredItem icon="account-group" label="Fan" figure={`${prediction.fanPercent}%`} />
      <View style={styles.separator} />
      <PredItem icon="pencil" label="Expert" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.lightFill,
    borderRadius: 8,
  },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
  },
  separator: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: palette.lightSeparator,
    marginVertical: 6,
  },
  label: { fontSize: 12, color: palette.lightLabelSoft },
  figure: { fontSize: 12, color: palette.accentGreen },
});
