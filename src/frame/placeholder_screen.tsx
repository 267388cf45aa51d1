import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleBar } from '@/shared/widgets/back_title_bar';

import { popOrGo } from './router/navigation';
import { AppText, palette } from './theme';

type Props = {
  title: string;
  /** Home tab for the back button of a pushed page; tab pages have no back button. */
  backHome?: string;
  detail?: string;
};

/** Stands in for a screen that is not built yet, so every route already opens. */
export function PlaceholderScreen({ title, backHome, detail }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <BackTitleBar
        title={title}
        onBack={backHome !== undefined ? () => popOrGo(backHome) : undefined}
        centerTitle
      />
      <View style={styles.body}>
        <AppText preset="bodyLarge" color={palette.mutedText}>
          Coming soon
        </AppText>
        {detail ? <AppText preset="labelSmall">{detail}</AppText> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
