/*
 * Shows the introduction slides in a horizontal pager, with dots, a Skip button and a main button
 * that leads on to sign-in. `index` is the single source for the dots, the button label and the
 * state of Skip. It changes in two ways: Next sets it at once and then animates the pager, while
 * scrolling sets it from the offset. The `heading` ref keeps these two apart, so Next's animation
 * does not undo the index it has just set.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWidth } from '@/frame/column/app_column';
import { go } from '@/frame/router/navigation';
import { AppText, palette } from '@/frame/theme';

import { MainButton } from '@/shared/widgets/main_button';

import { type Slide, SlideView } from '../widgets/onboarding_slide';
import { Dot } from '../widgets/page_dot';

/**
 * The number of slides sets the last page and the 'Page x of y' label. Titles serve as list keys,
 * so they must stay unique.
 */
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
  // Page width for the slides, the offsets and the rounding alike; these have to use the same
  // value or the index would drift from the page in view.
  const width = useAppWidth();
  const pager = useRef<FlatList<Slide>>(null);
  const [index, setIndex] = useState(0);
  // The initialiser function creates the animated value once, and the state keeps that same object
  // through later renders.
  const [skipOpacity] = useState(() => new Animated.Value(1));

  // Fades Skip out over 200 ms on reaching the last page and back in on leaving it. Opacity alone
  // would leave it pressable, so the button is disabled by the same condition.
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
    // Rounds to the nearest page: with a width of 400, an offset of 160 gives 0.4 and page 0,
    // while 240 gives 0.6 and page 1. The clamp keeps an overscroll at either end within the
    // slides, and the minimum divisor of 1 avoids dividing by zero before a width is known.
    const page = Math.min(LAST, Math.max(0, Math.round(x / Math.max(width, 1))));
    if (heading.current !== null) {
      // While Next is animating, offsets that round to another page are dropped. The first one
      // that rounds to the target ends the wait, and scrolling sets the index again.
      if (page !== heading.current) return;
      heading.current = null;
    }
    setIndex(page);
  };

  // A finger on the pager takes over from Next's scroll.
  const onTouch = () => {
    // Without this, a drag that interrupts the animation and never reaches the target would leave
    // the index stuck on it.
    heading.current = null;
  };

  // Moves on one page, or goes to sign-in from the last one, where the button reads Get Started.
  const next = () => {
    if (index >= LAST) {
      go('/login');
      return;
    }
    const target = index + 1;
    // Set before the scroll starts, so its first events are already measured against the target.
    // From page 0 with a width of 400, the target is 1 and the offset 400.
    heading.current = target;
    setIndex(target);
    pager.current?.scrollToOffset({ offset: target * width, animated: true });
  };

  // The pager reports both scrolling and the end of momentum to the same handler. `getItemLayout`
  // places slide i at i times the width, matching the offsets Next scrolls to.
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
            <AppText preset="titleMedium" color={palette.mutedText}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { height: 52, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  skip: { paddingHorizontal: 12, paddingVertical: 8 },
  pager: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 20 },
  footer: { paddingHorizontal: 20 },
});
