import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { go } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';

import { MainButton } from '../widgets/auth_widgets';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

export type Slide = { title: string; subtitle: string; icon: IconName };

export const SLIDES: readonly Slide[] = [
  {
    title: 'Live Scores\nFaster Than TV',
    subtitle: 'Ball-by-ball updates in real time',
    icon: 'cricket',
  },
  {
    title: 'AI-Powered\nPredictions',
    subtitle: 'Get expert and AI picks for every match',
    icon: 'creation',
  },
  {
    title: 'Join 1M+\nCricket Fans',
    subtitle: 'Follow experts, read news, win with data',
    icon: 'account-group',
  },
];

const LAST = SLIDES.length - 1;

/** Three pages that introduce the app, then sign-in. Stores nothing. */
export function OnboardingScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pager = useRef<FlatList<Slide>>(null);
  const [index, setIndex] = useState(0);
  const [skipOpacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    Animated.timing(skipOpacity, {
      toValue: index === LAST ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [index, skipOpacity]);

  // The page Next is scrolling to: the pages passed on the way there do not count.
  const heading = useRef<number | null>(null);

  // Every scroll, not only the end of a fling: the web reports no momentum end, so the index
  // follows the page most in view on every platform.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.min(LAST, Math.max(0, Math.round(x / Math.max(width, 1))));
    if (heading.current !== null) {
      if (page !== heading.current) return;
      heading.current = null;
    }
    setIndex(page);
  };

  // A finger on the pager takes over from Next's scroll.
  const onTouch = () => {
    heading.current = null;
  };

  const next = () => {
    if (index >= LAST) {
      go('/login');
      return;
    }
    const target = index + 1;
    heading.current = target;
    setIndex(target);
    pager.current?.scrollToOffset({ offset: target * width, animated: true });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.top}>
        <Animated.View style={{ opacity: skipOpacity }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Skip"
            accessibilityState={{ disabled: index === LAST }}
            disabled={index === LAST}
            onPress={() => go('/login')}
            style={styles.skip}
          >
            <AppText variant="titleMedium" color={palette.mutedText}>
              Skip
            </AppText>
          </Pressable>
        </Animated.View>
      </View>
      <FlatList
        ref={pager}
        data={SLIDES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(slide) => slide.title}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={onTouch}
        onTouchStart={onTouch}
        scrollEventThrottle={16}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => <SlideView slide={item} width={width} />}
        style={styles.pager}
        // The slides hold no control: focusable, the pager can still be scrolled from the keyboard.
        focusable
        testID="onboarding-pager"
      />
      <View
        style={styles.dots}
        accessibilityRole="image"
        accessibilityLabel={`Page ${index + 1} of ${SLIDES.length}`}
      >
        {SLIDES.map((slide, i) => (
          <Dot key={slide.title} active={i === index} />
        ))}
      </View>
      <View style={styles.footer}>
        <MainButton label={index === LAST ? 'Get Started' : 'Next'} onPress={next} />
      </View>
    </View>
  );
}

function SlideView({ slide, width }: { slide: Slide; width: number }) {
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name={slide.icon} size={64} color={palette.primary} />
      </View>
      <AppText variant="headlineLarge" accessibilityRole="header" style={styles.title}>
        {slide.title}
      </AppText>
      <AppText variant="bodyLarge" color={palette.mutedText} style={styles.subtitle}>
        {slide.subtitle}
      </AppText>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const [grow] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, grow]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [8, 20] }),
          backgroundColor: active ? palette.primary : palette.outline,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  top: { height: 52, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  skip: { paddingHorizontal: 12, paddingVertical: 8 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  badge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accountsGreenTint,
    marginBottom: 16,
  },
  title: { textAlign: 'center', fontSize: 28, lineHeight: 38 },
  subtitle: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 20 },
  dot: { height: 8, borderRadius: 4 },
  footer: { paddingHorizontal: 20 },
});
