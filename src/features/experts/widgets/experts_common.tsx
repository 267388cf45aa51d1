import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { AppText, palette } from '@/frame/theme';
import { popOrGo } from '@/frame/router/navigation';
import { ErrorCardWidget } from '@/shared/widgets/error_widget';

import { EXPERTS_LOAD_FAILED } from '../providers/experts_provider';

/** A browser cannot pull a list down; the web gets a Refresh button instead. */
export const CAN_PULL = Platform.OS !== 'web';

/** The spinner of a pull stays up until that pull's own load has finished. */
export function usePullToRefresh(load: () => Promise<unknown>) {
  const [pulls, setPulls] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    void load()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setPulls((n) => n - 1);
      });
  }, [load]);
  return { refreshing: pulls > 0, onRefresh };
}

/** The pull-down spinner of an expert list in its accent colour; none on the web. */
export function pullControl(
  pull: { refreshing: boolean; onRefresh: () => void },
  color: string,
): ReactElement<RefreshControlProps> | undefined {
  if (!CAN_PULL) return undefined;
  return (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      colors={[color]}
      tintColor={color}
    />
  );
}

/** The error view on the light expert pages: the common one, on its dark card. */
export function ExpertsErrorView({ onRetry }: { onRetry: () => void }) {
  return <ErrorCardWidget testID="experts-error" message={EXPERTS_LOAD_FAILED} onRetry={onRetry} />;
}

/** Back from a pushed expert page: the page below, else the Experts tab; also the system back. */
export function useBackTo(home: string): () => void {
  const back = useCallback(() => popOrGo(home), [home]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [back]);
  return back;
}

export type ExpertsAppBarProps = {
  title: string;
  onBack: () => void;
  right?: ReactNode;
};

/** The white bar of the pushed expert pages: back, a centred title, and room at the right. */
export function ExpertsAppBar({ title, onBack, right }: ExpertsAppBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        onPress={onBack}
        style={styles.left}
      >
        <MaterialIcons name="arrow-back" size={24} color={palette.lightText} />
      </Pressable>
      <AppText
        preset="sheetTitle"
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightSurface,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightDivider,
    paddingHorizontal: 8,
  },
  left: { width: 88, height: 48, justifyContent: 'center', paddingLeft: 8 },
  side: { height: 48, alignItems: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', width: 88 },
  title: { flex: 1, textAlign: 'center', color: palette.lightText },
});
