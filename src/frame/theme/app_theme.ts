import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  EXPLICIT_LINE_HEIGHTS,
  faceLineHeight,
  typeface,
  type FontWeightName,
  type Typeface,
} from './fonts';
import { translucent } from './translucent';

const black = '#000000';
const white = '#FFFFFF';

/**
 * Colours by what they are for. Plain names are for the dark pages; `light*` names are for the
 * light pages and cards; `media*` names are for the news feed and the article, which draw on
 * black. A view picks the role it draws, never a hue.
 */
export const palette = {
  // Dark pages.
  /** Page, app bar and bottom bar. */
  page: '#0A0A0A',
  /** Beside the app's column on a window wider than a phone. */
  pageOutside: '#1C1C1E',
  /** The assistant chat's page. */
  deepSurface: '#121212',
  /** Cards and filled input fields. */
  surface: '#1A1A1A',
  /** Chips. */
  raisedSurface: '#252525',
  /** Code boxes and inputs of the sign-in pages. */
  field: '#1E1E1E',
  /** Card, input and chip borders; dividers. */
  outline: '#2A2A2A',
  /** The assistant's chat bubbles. */
  incomingBubble: '#2A2A2A',
  /** Dark title bars over light pages, and the article's bars. */
  bar: '#111111',
  /** The live scores top bar. */
  topBar: '#0D0D0D',
  text: white,
  mutedText: '#A0A0A0',
  /** Brand green: buttons, focused inputs, selected tab, the user's chat bubbles. */
  accent: '#4DB050',
  /** Text and icons on the brand green. */
  onAccent: '#0A0A0A',
  /** Text and icons on other coloured fills (badges, selected chips and pills). */
  onFill: white,
  /** Failure lines on dark pages. */
  error: '#FF3B30',
  /** Icon of the error view. */
  errorMark: '#FF0000',
  /** Spinner of the loading view. */
  spinner: '#00FF00',
  /** Live badges, dots and labels. */
  live: '#FF3B30',
  /** Live match borders and countdowns to the start. */
  liveOutline: '#FF6B00',
  /** Gradient of the live scores banner. */
  liveGradientStart: '#1A0000',
  liveGradientEnd: '#3A0000',
  /** Fresh-data dot and the picks tabs other than Live. */
  success: '#34C759',
  /** Card shadows. */
  shadow: black,

  // Cricket.
  /** Scorecard tables: header row and rules. */
  tableHeader: '#222222',
  tableRule: '#333333',
  /** Balls of the over strip. */
  wicket: '#FF3B30',
  four: '#1E90FF',
  six: '#4DB050',
  /** Back and lay odds; lay also marks totals and players. */
  back: '#4DB050',
  lay: '#FF9500',

  // Light pages and cards.
  lightPage: '#F2F2F2',
  lightPageCool: '#F2F2F7',
  lightPageBright: '#F5F6F8',
  lightPageSoft: '#F2F3F5',
  /** Cards, sheets, inputs and buttons on light pages. */
  lightSurface: white,
  lightFill: '#F7F7F7',
  /** Header of a card. */
  lightHeader: '#F5F5F5',
  /** Highlighted row, such as the batting side. */
  lightHighlight: '#F4F6F8',
  /** Chips on light pages. */
  lightChip: '#F0F0F0',
  /** Read-only fields and skeleton bars. */
  lightField: '#E9EBEE',
  /** Where an image or crest has none yet. */
  lightPlaceholder: '#F0F0F0',
  lightPlaceholderDim: '#EEEEEE',
  lightBorder: '#E8E8E8',
  lightDivider: '#E6E6E6',
  lightOutline: '#E0E0E0',
  lightSeparator: '#DDDDDD',
  lightOutlineStrong: '#BDBDBD',
  /** Thin borders and dividers of the account pages. */
  lightRule: '#E4E6EA',
  lightText: '#1A1A1A',
  lightTitle: '#111111',
  /** Team codes. */
  lightCode: '#222222',
  /** Text of the account pages, and its captions. */
  lightInk: '#1C1C1E',
  lightInkMuted: '#6E6E73',
  lightIcon: '#333333',
  lightIconStrong: '#424242',
  lightLabel: '#444444',
  lightLabelSoft: '#555555',
  lightTextIdle: '#616161',
  lightIconSoft: '#666666',
  lightMutedText: '#757575',
  /** Start times. */
  lightCaption: '#777777',
  /** Hints and idle labels. */
  lightIdle: '#888888',
  lightFaintIcon: '#999999',
  /** Placeholders, faint text and icons. */
  lightHint: '#9E9E9E',
  /** Selection, links and figures on light surfaces. */
  lightAccent: '#4CAF50',
  /** Faint green of a selected row and pale buttons. */
  lightSelectedTint: translucent('#4CAF50', 0.12),
  /** The accent's button while it cannot be pressed. */
  lightAccentDisabled: '#A5D6A7',
  /** Text and fill of the "today" banner. */
  lightAccentText: '#2E7D32',
  lightAccentFill: '#DCF5DC',
  /** Pale green circles, follow buttons and badges. */
  lightAccentTint: '#E8F5E9',
  /** Live on light surfaces. */
  lightLive: '#E53935',
  /** Danger rows and dialogs, failure lines, the forced-update icon. */
  danger: '#E53935',
  /** Dimmed backdrops behind sheets and dialogs. */
  scrim: translucent(black, 0.4),
  scrimStrong: translucent(black, 0.55),
  /** The UPCOMING badge. */
  upcoming: '#1565C0',
  /** Gradient of the update banner. */
  updateGradientStart: '#43A047',
  updateGradientEnd: '#66BB6A',
  /** League circles of the empty state, in turn. */
  leagueCircle1: '#1565C0',
  leagueCircle2: '#2E7D32',
  leagueCircle3: '#00897B',
  leagueCircle4: '#7B1FA2',
  leagueCircle5: '#AD1457',

  // Experts and their picks.
  /** Accent of prediction experts and of fantasy experts. */
  prediction: '#43A047',
  fantasy: '#E91E8C',
  podiumFirst: '#FFD700',
  podiumSecond: '#C0C0C0',
  podiumThird: '#CD7F32',
  /** Format badges by competition. */
  formatT20: '#7C3AED',
  formatT10: '#2563EB',
  formatLeague: '#0D9488',
  formatOdi: '#EA580C',
  formatTest: '#991B1B',
  formatWomen: '#DB2777',
  formatBlast: '#16A34A',
  formatOther: '#6B7280',
  /** Live trading signals: active, closed, anything else. */
  signalActive: '#1565C0',
  signalClosed: '#9E9E9E',
  signalOther: '#BDBDBD',
  /** Completed match badge. */
  ended: '#607D8B',
  endedTint: '#ECEFF1',
  /** Countdown tiles and the like heart. */
  countdown: '#E53935',
  countdownTint: '#FFEBEE',
  streak: '#FB8C00',

  // Channels of the social tiles and buttons.
  instagramStart: '#833AB4',
  instagramMiddle: '#E1306C',
  instagramEnd: '#F77737',
  telegram: '#229ED9',
  facebook: '#1877F2',
  xBrand: black,

  // Ads and images.
  /** The "AD" badge. */
  adBadge: translucent(black, 0.55),
  /** Fill and icon of an image that failed. */
  brokenFill: '#E8F5E9',
  brokenIcon: '#81C784',
  /** Dark fill of a video poster or an image header still loading. */
  mediaPlaceholder: '#1A1A1A',

  // The news feed and the article, drawn on black.
  mediaPage: black,
  /** Body text and quotes of the article. */
  mediaBody: translucent(white, 0.7),
  /** "Like" in the article's bottom bar. */
  mediaFaint: translucent(white, 0.6),
  /** Progress dots that are not the current page. */
  mediaDot: translucent(white, 0.38),
  /** Circles behind the side actions and the article header's buttons. */
  mediaButton: translucent(white, 0.15),
  /** Tag chip, active progress dot, "Read Full Article", pull-to-refresh. */
  mediaAction: '#43A047',
  /** Quote bar, tag pills and the image spinner of the article. */
  mediaAccent: '#00FF00',
  mediaAccentFill: translucent('#00FF00', 0.118),
  mediaAccentBorder: translucent('#00FF00', 0.314),
  mediaQuoteFill: translucent(white, 0.031),
  mediaDivider: translucent(white, 0.12),
  mediaBroken: translucent(white, 0.12),
  /** Fallback gradient of article images, and of broken sponsored images. */
  mediaFallback: '#1B2A1B',
  mediaFallbackEnd: '#0A0A0A',
  /** Under an article image while it loads. */
  mediaLoading: '#0D0D0D',
  liked: '#F44336',
  /** "SPONSORED" chip and "Learn More" on sponsored pages. */
  sponsored: '#FFC107',
  onSponsored: black,
  /** Shades over images so that text on them reads. */
  shadeTop: translucent(black, 0.8),
  shadeBottom: translucent(black, 0.94),
  shadeMiddle: translucent(black, 0.53),
  adShadeBottom: translucent(black, 0.87),
  adShadeTop: translucent(black, 0.27),
  shadeNone: translucent(black, 0),
} as const;

export type Palette = typeof palette;

export type TextPreset =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelSmall'
  | 'brand'
  | 'sheetTitle'
  | 'bodyStrong'
  | 'emphasis'
  | 'chipLabel'
  | 'badgeLabel'
  | 'badgeLabelSmall'
  | 'badgeLabelTiny'
  | 'sectionTitle'
  | 'cardTitle'
  | 'cardName'
  | 'tinyLabel'
  | 'notice'
  | 'greeting'
  | 'listTitle'
  | 'rowTitle'
  | 'linkLabel'
  | 'pillLabel'
  | 'tagLabel'
  | 'paragraph'
  | 'paragraphDense'
  | 'paragraphSmall'
  | 'caption'
  | 'captionSmall'
  | 'figureLarge'
  | 'figure'
  | 'labelBold';

export type TextTheme = Readonly<Record<TextPreset, TextStyle>>;

/** Family and weight of each face, for texts whose size and colour are their screen's own. */
export type Faces = Readonly<Record<Typeface, Readonly<Record<FontWeightName, TextStyle>>>>;

// Registered styles: on the web they become shared class names instead of an inline style on
// every text, which a long list pays for on each row it draws.
function buildFaces(fontsLoaded: boolean): Faces {
  const weights = (face: Typeface) =>
    StyleSheet.create({
      regular: typeface(face, 'regular', fontsLoaded),
      semibold: typeface(face, 'semibold', fontsLoaded),
      bold: typeface(face, 'bold', fontsLoaded),
    });
  return { poppins: weights('poppins'), inter: weights('inter') };
}

/** A text preset: face, size, weight, line height (the face's own when left out) and colour. */
export interface TextPresetSpec {
  readonly face: Typeface;
  readonly size: number;
  readonly weight: FontWeightName;
  readonly lineHeight?: number;
  /** Left out where each text gives its own colour. */
  readonly color?: string;
}

/** The app's text presets, picked with `<AppText preset="...">`. */
export const textPresets: Readonly<Record<TextPreset, TextPresetSpec>> = {
  headlineLarge: { face: 'poppins', size: 24, weight: 'bold', color: palette.text },
  headlineMedium: { face: 'poppins', size: 20, weight: 'bold', color: palette.text },
  titleLarge: { face: 'poppins', size: 18, weight: 'bold', color: palette.text },
  titleMedium: { face: 'poppins', size: 16, weight: 'semibold', color: palette.text },
  bodyLarge: { face: 'inter', size: 14, weight: 'regular', color: palette.text },
  bodyMedium: { face: 'inter', size: 13, weight: 'regular', color: palette.mutedText },
  labelSmall: { face: 'inter', size: 12, weight: 'regular', color: palette.mutedText },
  /** The brand word of the logo. */
  brand: { face: 'poppins', size: 26, weight: 'bold' },
  /** Title of a light page or sheet. */
  sheetTitle: { face: 'poppins', size: 17, weight: 'bold' },
  bodyStrong: { face: 'inter', size: 14, weight: 'bold' },
  /** A bold line, such as the "today" banner. */
  emphasis: { face: 'inter', size: 13, weight: 'bold' },
  /** Text of a chip such as a countdown. */
  chipLabel: { face: 'inter', size: 11, weight: 'bold' },
  /** Badges and team codes. */
  badgeLabel: { face: 'inter', size: 10, weight: 'bold' },
  /** The smallest badges (BETA, competition formats). */
  badgeLabelSmall: { face: 'inter', size: 9, weight: 'bold' },
  badgeLabelTiny: { face: 'inter', size: 8, weight: 'bold' },
  sectionTitle: { face: 'poppins', size: 16, weight: 'bold' },
  cardTitle: { face: 'poppins', size: 15, weight: 'bold' },
  cardName: { face: 'poppins', size: 14, weight: 'bold' },
  tinyLabel: { face: 'inter', size: 9, weight: 'semibold' },
  notice: { face: 'inter', size: 16, weight: 'semibold' },
  greeting: { face: 'inter', size: 16, weight: 'semibold', lineHeight: 24 },
  listTitle: { face: 'inter', size: 15, weight: 'semibold' },
  rowTitle: { face: 'inter', size: 14, weight: 'semibold' },
  linkLabel: { face: 'inter', size: 13, weight: 'semibold' },
  pillLabel: { face: 'inter', size: 12, weight: 'semibold' },
  tagLabel: { face: 'inter', size: 11, weight: 'semibold' },
  paragraph: { face: 'inter', size: 14, weight: 'regular', lineHeight: 21 },
  paragraphDense: { face: 'inter', size: 14, weight: 'regular', lineHeight: 20 },
  paragraphSmall: { face: 'inter', size: 13, weight: 'regular', lineHeight: 19 },
  caption: { face: 'inter', size: 11, weight: 'regular' },
  captionSmall: { face: 'inter', size: 10, weight: 'regular' },
  figureLarge: { face: 'inter', size: 18, weight: 'bold' },
  figure: { face: 'inter', size: 15, weight: 'bold' },
  labelBold: { face: 'inter', size: 12, weight: 'bold' },
};

/** The preset's line height: its own, else (where explicit) its face's for its size. */
export function presetLineHeight(role: TextPreset): number | undefined {
  const { face, size, lineHeight } = textPresets[role];
  if (lineHeight !== undefined || !EXPLICIT_LINE_HEIGHTS) return lineHeight;
  return faceLineHeight(face, size);
}

/** The text styles by preset; while the packaged faces are missing they use the system font. */
export function buildTextTheme(fontsLoaded = true): TextTheme {
  const style = (role: TextPreset): TextStyle => {
    const { face, size, weight, color } = textPresets[role];
    const lineHeight = presetLineHeight(role);
    return {
      ...typeface(face, weight, fontsLoaded),
      fontSize: size,
      ...(lineHeight !== undefined && { lineHeight }),
      ...(color !== undefined && { color }),
    };
  };
  return StyleSheet.create({
    headlineLarge: style('headlineLarge'),
    headlineMedium: style('headlineMedium'),
    titleLarge: style('titleLarge'),
    titleMedium: style('titleMedium'),
    bodyLarge: style('bodyLarge'),
    bodyMedium: style('bodyMedium'),
    labelSmall: style('labelSmall'),
    brand: style('brand'),
    sheetTitle: style('sheetTitle'),
    bodyStrong: style('bodyStrong'),
    emphasis: style('emphasis'),
    chipLabel: style('chipLabel'),
    badgeLabel: style('badgeLabel'),
    badgeLabelSmall: style('badgeLabelSmall'),
    badgeLabelTiny: style('badgeLabelTiny'),
    sectionTitle: style('sectionTitle'),
    cardTitle: style('cardTitle'),
    cardName: style('cardName'),
    tinyLabel: style('tinyLabel'),
    notice: style('notice'),
    greeting: style('greeting'),
    listTitle: style('listTitle'),
    rowTitle: style('rowTitle'),
    linkLabel: style('linkLabel'),
    pillLabel: style('pillLabel'),
    tagLabel: style('tagLabel'),
    paragraph: style('paragraph'),
    paragraphDense: style('paragraphDense'),
    paragraphSmall: style('paragraphSmall'),
    caption: style('caption'),
    captionSmall: style('captionSmall'),
    figureLarge: style('figureLarge'),
    figure: style('figure'),
    labelBold: style('labelBold'),
  });
}

export interface AppTheme {
  readonly dark: true;
  readonly fontsLoaded: boolean;
  readonly palette: Palette;
  readonly text: TextTheme;
  readonly faces: Faces;
  readonly appBar: {
    readonly container: ViewStyle;
    readonly foregroundColor: string;
    readonly centerTitle: boolean;
    readonly title: TextStyle;
    readonly statusBarStyle: 'light' | 'dark';
  };
  readonly card: ViewStyle;
  readonly raisedButton: { readonly container: ViewStyle; readonly label: TextStyle };
  readonly input: {
    readonly container: ViewStyle;
    /** Replaces the border when focused; padding shrinks by the extra border so text stays put. */
    readonly focusedContainer: ViewStyle;
    readonly text: TextStyle;
    readonly hint: TextStyle;
    readonly placeholderTextColor: string;
  };
  readonly bottomNavigation: {
    readonly container: ViewStyle;
    readonly selectedColor: string;
    readonly unselectedColor: string;
    readonly showLabels: boolean;
  };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly chip: { readonly container: ViewStyle; readonly label: TextStyle };
}

/**
 * The dark card: the theme's `card`, also spread into the style sheets of views that add their
 * own padding and margins to it.
 */
export const cardStyle: ViewStyle = {
  backgroundColor: palette.surface,
  elevation: 0,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: palette.outline,
};

/** A card of the light lists (Matches, live scores) and of their loading skeleton. */
export const lightCardStyle: ViewStyle = {
  backgroundColor: palette.lightSurface,
  borderRadius: 12,
  marginHorizontal: 12,
  marginVertical: 6,
  boxShadow: `0px 2px 6px ${translucent(palette.shadow, 0.06)}`,
};

const inputPaddingH = 16;
const inputPaddingV = 14;

/** The app-wide dark theme with the brand green. */
export function buildAppTheme(fontsLoaded = true): AppTheme {
  const text = buildTextTheme(fontsLoaded);
  return {
    dark: true,
    fontsLoaded,
    palette,
    text,
    faces: buildFaces(fontsLoaded),
    appBar: {
      container: { backgroundColor: palette.page, elevation: 0 },
      foregroundColor: palette.text,
      centerTitle: true,
      title: text.titleLarge,
      statusBarStyle: 'light',
    },
    card: cardStyle,
    raisedButton: {
      container: {
        backgroundColor: palette.accent,
        elevation: 0,
        paddingHorizontal: 24,
        paddingVertical: 12,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
      },
      label: {
        ...typeface('poppins', 'semibold', fontsLoaded),
        fontSize: 14,
        color: palette.onAccent,
      },
    },
    input: {
      container: {
        backgroundColor: palette.surface,
        paddingHorizontal: inputPaddingH,
        paddingVertical: inputPaddingV,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: palette.outline,
      },
      focusedContainer: {
        borderWidth: 2,
        borderColor: palette.accent,
        paddingHorizontal: inputPaddingH - 1,
        paddingVertical: inputPaddingV - 1,
      },
      text: text.bodyLarge,
      hint: {
        ...typeface('inter', 'regular', fontsLoaded),
        fontSize: 14,
        color: palette.mutedText,
      },
      placeholderTextColor: palette.mutedText,
    },
    bottomNavigation: {
      container: { backgroundColor: palette.page, elevation: 8 },
      selectedColor: palette.accent,
      unselectedColor: palette.mutedText,
      showLabels: true,
    },
    divider: { color: palette.outline, thickness: 1, space: 1 },
    chip: {
      container: {
        backgroundColor: palette.raisedSurface,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderWidth: 1,
        borderColor: palette.outline,
        borderRadius: 20,
      },
      label: { ...typeface('inter', 'regular', fontsLoaded), fontSize: 12, color: palette.text },
    },
  };
}
