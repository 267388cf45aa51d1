/*
 * Shows matches as a horizontal, paged list with a row of dots below it. The current page index is
 * the shared state: scrolling derives it from the offset, a dot sets it and scrolls the list, and
 * a shorter list pulls it back into range. Offsets are always page times width, so the measured
 * width feeds the page size, the item layout and every scroll call.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { MatchModel } from '@/data/models/match_model';
import { useAppWidth } from '@/frame/column/app_column';
import { palette } from '@/frame/theme';

import { push } from '@/frame/router/navigation';
import { matchPagePath } from '@/frame/router/routes';

import { CarouselCard } from './carousel_card';
import { useSelectionProgress } from './use_selection_progress';

/**
 * Given to both the list and its pages, so the carousel's height does not depend on what a card
 * contains.
 */
export const CAROUSEL_PAGE_HEIGHT = 210;
const DOT_MS = 200;

export function openMatch(match: MatchModel): void {
  push(matchPagePath(match.id));
}

export type MatchCarouselProps = {
  /**
   * Ids must be unique, as they key both the pages and the dots. Pass the same array while nothing
   * has changed: the memo compares by reference, so a fresh copy redraws the carousel.
   */
  matches: readonly MatchModel[];
  onOpenMatch?: (match: MatchModel) => void;
};

/** Full-width pages of match cards with page dots; swiping or a dot moves between them. */
function MatchCarouselView({ matches, onOpenMatch = openMatch }: MatchCarouselProps) {
  const appWidth = useAppWidth();
  const [measured, setMeasured] = useState<number | null>(null);
  // The app width serves for the first draw, until layout reports a different one; from then on
  // the measured width wins.
  const width = measured ?? appWidth;
  const [current, setCurrent] = useState(0);
  const listRef = useRef<FlatList<MatchModel>>(null);

  const lastPage = Math.max(0, matches.length - 1);
  // Clamped during render, so no dot lookup or scroll uses a missing page. With current 4 and a
  // reload down to 3 matches, lastPage is 2 and page is 2 in that same pass.
  const page = Math.min(current, lastPage);

  // A shorter list on a reload: stay on its last page rather than on a page that is gone.
  if (current > lastPage) setCurrent(lastPage);
  // The last page as of the previous effect run. It tells a list that shrank from a mere page or
  // width change, which also reruns the effect but must not scroll. In the example above, at a
  // width of 390, the list jumps to offset 780.
  const shownLastPage = useRef(lastPage);
  useEffect(() => {
    if (lastPage < shownLastPage.current) {
      listRef.current?.scrollToOffset({ offset: page * width, animated: false });
    }
    shownLastPage.current = lastPage;
  }, [lastPage, page, width]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      // A zero width would collapse the pages, and an unchanged one needs neither a redraw nor a
      // scroll.
      if (next <= 0 || next === width) return;
      setMeasured(next);
      // Keep the same page in view when the pages change width (rotation, a resized window).
      listRef.current?.scrollToOffset({ offset: page * next, animated: false });
    },
    [page, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      // Rounding hands over the selection at the halfway point: at width 390, offset 180 is still
      // page 0 and 200 is page 1. The clamp absorbs offsets beyond either end, as when the list
      // bounces.
      setCurrent(Math.min(lastPage, Math.max(0, Math.round(x / width))));
    },
    [lastPage, width],
  );

  const goTo = useCallback(
    (index: number) => {
      // Set before scrolling, so the pressed dot reacts without waiting for the first scroll
      // event.
      setCurrent(index);
      listRef.current?.scrollToOffset({ offset: index * width, animated: true });
    },
    [width],
  );

  const renderItem = useCallback<ListRenderItem<MatchModel>>(
    ({ item }) => (
      <View style={[styles.page, { width }]}>
        <CarouselCard match={item} onPress={onOpenMatch} />
      </View>
    ),
    [onOpenMatch, width],
  );

  // Lets the list place any page without having rendered it, which jumps to distant pages rely on.
  // It holds only while each page is exactly one width wide with nothing between pages.
  const getItemLayout = useCallback(
    (_data: ArrayLike<MatchModel> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Has to stay below the hooks, which must run in the same order on every render, empty list or
  // not.
  if (matches.length === 0) return null;

  return (
    <View onLayout={onLayout}>
      <FlatList
        ref={listRef}
        testID="match-carousel"
        data={matches}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={2}
        windowSize={3}
        style={styles.list}
      />
      <View style={styles.dots} accessibilityRole="tablist">
        {matches.map((m, index) => (
          <PageDot
            key={m.id}
            index={index}
            count={matches.length}
            selected={index === page}
            onPress={goTo}
          />
        ))}
      </View>
    </View>
  );
}

/** Redrawn only when its list or handler changes, not on every state change of its screen. */
export const MatchCarousel = memo(MatchCarouselView);

/**
 * Defined once at module level, so the list gets the same function on each render.
 */
const keyOf = (match: MatchModel) => match.id;

type PageDotProps = {
  index: number;
  count: number;
  selected: boolean;
  onPress: (index: number) => void;
};

/** Also a button, so a mouse, which cannot swipe, can change the page. */
function PageDot({ index, count, selected, onPress }: PageDotProps) {
  // Starts at the end value, so a dot does not animate when first drawn; later it stretches from 6
  // to 16 and back.
  const progress = useSelectionProgress(selected, DOT_MS);

  // The spoken label counts from one while the test id and the reported index count from zero: the
  // first of five is "Match 1 of 5" and carousel-dot-0.
  return (
    <Pressable
      testID={`carousel-dot-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={`Match ${index + 1} of ${count}`}
      aria-selected={selected}
      accessibilityState={{ selected }}
      hitSlop={{ top: 10, bottom: 10, left: 2, right: 2 }}
      style={styles.dotTouch}
      onPress={() => onPress(index)}
    >
      <Animated.View
        style={[
          styles.dot,
          {
            width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] }),
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [palette.lightBorder, palette.lightAccent],
            }),
          },
        ]}
      />
    </Pressable>
  );
}

/**
 * The dot's radius is half its height: a circle at width 6, a rounded bar at 16.
 */
const styles = StyleSheet.create({
  list: { height: CAROUSEL_PAGE_HEIGHT, flexGrow: 0 },
  page: { height: CAROUSEL_PAGE_HEIGHT },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
  },
  dotTouch: { paddingHorizontal: 3, paddingVertical: 4 },
  dot: { height: 6, borderRadius: 3 },
});
