/**
 * Every advertising slot of the app, by placement and position. Screens place a slot with
 * `<AdSlotWidget {...AD_SLOTS.home.top} />` so that names and heights live in one list; the
 * server fills a slot by sending a campaign with the same placement and position.
 *
 * | placement     | positions                | height | screen                               |
 * | ------------- | ------------------------ | ------ | ------------------------------------ |
 * | home          | top, middle, bottom      | 90     | Home                                 |
 * | matches       | top, middle, bottom      | 90     | the MATCH tab, between the cards     |
 * | match_detail  | top 80, bottom 72        |        | match page, above and below the tabs |
 * | match_detail  | middle                   | 80     | scorecard tab, between innings       |
 * | experts       | top, bottom              | 80     | Experts tab                          |
 * | expert_detail | top 80, bottom 72        |        | expert profile                       |
 * | news_detail   | top, bottom              | 90     | article view                         |
 * | feed          | any (all campaigns)      | page   | news feed, full-screen sponsored pages |
 */
export type AdSlot = {
  readonly placement: string;
  readonly position: string;
  readonly height: number;
  readonly marginVertical: number;
};

const MARGIN = 6;

function slot(placement: string, position: string, height: number): AdSlot {
  return { placement, position, height, marginVertical: MARGIN };
}

export const AD_SLOTS = {
  home: {
    top: slot('home', 'top', 90),
    middle: slot('home', 'middle', 90),
    bottom: slot('home', 'bottom', 90),
  },
  matches: {
    top: slot('matches', 'top', 90),
    middle: slot('matches', 'middle', 90),
    bottom: slot('matches', 'bottom', 90),
  },
  match_detail: {
    top: slot('match_detail', 'top', 80),
    middle: slot('match_detail', 'middle', 80),
    bottom: slot('match_detail', 'bottom', 72),
  },
  experts: {
    top: slot('experts', 'top', 80),
    bottom: slot('experts', 'bottom', 80),
  },
  expert_detail: {
    top: slot('expert_detail', 'top', 80),
    bottom: slot('expert_detail', 'bottom', 72),
  },
  news_detail: {
    top: slot('news_detail', 'top', 90),
    bottom: slot('news_detail', 'bottom', 90),
  },
} as const;

/** The news feed shows every campaign of this placement as a full-screen page, whatever its position. */
export const FEED_AD_PLACEMENT = 'feed';
