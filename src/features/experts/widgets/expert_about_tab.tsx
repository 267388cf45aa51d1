/*
 * Shows an expert's biography in a scrollable box, or the shared empty state when there is no text
 * to read.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ExpertModel } from '@/data/models/expert_model';
import { AppText, palette } from '@/frame/theme';

import { EmptyPicks, tabListStyles } from './expert_tab_states';

/** The expert's biography. */
export function AboutTab({ expert }: { expert: ExpertModel }) {
  // A null or missing bio becomes an empty string. Trimming serves the test alone: a bio of spaces
  // counts as empty, while a real one is drawn with its own spacing.
  const bio = expert.bio ?? '';
  if (bio.trim() === '') {
    return <EmptyPicks icon="account-outline" text="No bio available" color={palette.lightHint} />;
  }
  return (
    <ScrollView contentContainerStyle={tabListStyles.listContent}>
      <View style={styles.bioBox} testID="expert-bio">
        <AppText preset="paragraph" style={styles.bio}>
          {bio}
        </AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bioBox: { backgroundColor: palette.lightSurface, borderRadius: 12, padding: 16 },
  bio: { color: palette.lightText },
});
