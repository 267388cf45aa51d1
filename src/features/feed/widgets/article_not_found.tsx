/*
 * Fills the space of a missing article with a centred icon and one line of text; it takes no props
 * and offers no action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** An article the feed no longer holds. */
export function NotFound() {
  return (
    <View style={styles.notFound}>
      <MaterialCommunityIcons name="newspaper-remove" size={56} color={palette.mediaDot} />
      <AppText preset="bodyLarge" color={palette.mediaBody}>
        This article is no longer available.
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` centres the message in the parent's height, so the parent must have one.
 */
const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
