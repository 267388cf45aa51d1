import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { typeface, type FontWeightName, type Typeface } from './fonts';

export const palette = {
  /** Brand green: button fill, focused input border, selected tab. */
  primary: '#4DB050',
  onPrimary: '#0A0A0A',
  /** Page, app bar and bottom bar. */
  pageBackground: '#0A0A0A',
  /** Beside the app's column on a window wider than a phone. */
  pageOutside: '#1C1C1E',
  background: '#121212',
  /** Cards and filled input fields. */
  surface: '#1A1A1A',
  /** Chips. */
  raisedSurface: '#252525',
  /** Card, input and chip borders; dividers. */
  outline: '#2A2A2A',
  secondary: '#FFD700',
  error: '#FF3B30',
  onError: '#FFFFFF',
  mutedText: '#A0A0A0',
  text: '#FFFFFF',
  // Screens that draw light surfaces pick from these.
  /** Selection, links and figures on light surfaces. */
  accentGreen: '#4CAF50',
  liveRed: '#E53935',
  liveRedBright: '#FF3B30',
  /** Live match borders and countdowns. */
  liveOrange: '#FF6B00',

  // Light surfaces of the Home, Matches and live scores screens.
  /** Matches page, Home top bar and the Live/Upcoming switch track. */
  lightPage: '#F2F2F2',
  /** Home list and live scores page. */
  lightPageCool: '#F2F2F7',
  /** Cards, sheets, search box and calendar button on light pages; pull-to-refresh backing. */
  lightSurface: '#FFFFFF',
  /** Prediction strip of the Home and Matches cards. */
  lightFill: '#F7F7F7',
  /** Header of a live scores card. */
  lightHeader: '#F5F5F5',
  /** Live scores row of the batting side. */
  lightHighlight: '#F4F6F8',
  /** Team crest circle without an image (Home and Matches cards). */
  crestFill: '#F0F0F0',
  /** Live scores crest circle of the side not batting. */
  crestFillIdle: '#EEEEEE',
  /** Card borders, crest rings and idle carousel dots on light pages. */
  lightBorder: '#E8E8E8',
  /** Divider inside a Matches card. */
  lightDivider: '#E6E6E6',
  /** Chip and tip-card borders, skeleton bars, the FINISHED badge. */
  lightOutline: '#E0E0E0',
  /** Separators of the prediction strip. */
  lightSeparator: '#DDDDDD',
  /** "For you" pill border, missing-score dash on live scores. */
  lightOutlineStrong: '#BDBDBD',
  /** Main text on light surfaces (Matches, live scores, empty states). */
  lightText: '#1A1A1A',
  /** Titles and scores of the Home cards and tips. */
  lightTitle: '#111111',
  /** Team codes on the Home cards and crest circles. */
  lightCode: '#222222',
  /** Home top-bar icons, END badge, Matches crest codes. */
  lightIcon: '#333333',
  /** Matches top-bar icons. */
  lightIconStrong: '#424242',
  /** Home prediction labels, idle Upcoming switch label. */
  lightLabel: '#444444',
  /** Matches prediction labels and the "For you" pill. */
  lightLabelSoft: '#555555',
  /** Live scores name of the side not batting, FINISHED label. */
  lightTextIdle: '#616161',
  /** Prediction icons and the Matches bell. */
  lightIconSoft: '#666666',
  /** Secondary text on light surfaces (Matches, live scores, empty states). */
  lightMutedText: '#757575',
  /** Start time on the Home cards. */
  lightTime: '#777777',
  /** Hints and idle labels on Home and Matches. */
  lightGrey: '#888888',
  /** Chevron of a Matches card. */
  lightChevron: '#999999',
  /** Placeholder text, faint icons and the big VS on light surfaces. */
  lightHint: '#9E9E9E',
  /** Dimmed backdrop behind the date picker sheets. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Text and icons on coloured fills (badges, selected chips and pills). */
  onAccent: '#FFFFFF',
  /** Text of the Matches "today" banner. */
  darkGreen: '#2E7D32',
  /** Fill of the Matches "today" banner. */
  lightGreen: '#DCF5DC',
  /** Icon circle of the Home tips card. */
  paleGreen: '#E8F5E9',
  /** UPCOMING badge on live scores. */
  upcomingBlue: '#1565C0',
  /** Fresh-data dot of the live scores bar. */
  updatedGreen: '#34C759',
  /** Live scores top bar. */
  liveBarBackground: '#0D0D0D',
  /** Gradient of the Matches live scores banner. */
  liveBannerStart: '#1A0000',
  liveBannerEnd: '#3A0000',
  /** Card shadows. */
  shadow: '#000000',

  // Dark match page.
  /** Header row of the scorecard tables. */
  tableHeader: '#222222',
  /** Rules of the scorecard tables. */
  tableRule: '#333333',
  /** A four in the over strip. */
  fourBlue: '#1E90FF',
  /** Lay odds, totals and player markers. */
  layOrange: '#FF9500',

  // Shared views.
  /** League circles of the empty state. */
  leagueBlue: '#1565C0',
  leagueGreen: '#2E7D32',
  leagueTeal: '#00897B',
  leaguePurple: '#7B1FA2',
  leaguePink: '#AD1457',
  /** Icon of the error view. */
  errorIcon: '#FF0000',
  /** Spinner of the loading view. */
  loadingGreen: '#00FF00',

  // Experts, their picks and the assistant chat.
  /** Light pages, cards, text and borders of the expert screens. */
  expertsPage: '#F5F6F8',
  expertsCard: '#FFFFFF',
  expertsText: '#1A1A1A',
  expertsMutedText: '#757575',
  expertsFaintText: '#9E9E9E',
  expertsBorder: '#E6E6E6',
  expertsChip: '#F0F0F0',
  /** Accent of prediction experts; its pale tint fills follow buttons and badges. */
  expertGreen: '#43A047',
  expertPaleGreen: '#E8F5E9',
  /** Accent of fantasy experts. */
  fantasyPink: '#E91E8C',
  medalGold: '#FFD700',
  medalSilver: '#C0C0C0',
  medalBronze: '#CD7F32',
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
  tradeActive: '#1565C0',
  tradeClosed: '#9E9E9E',
  tradeOther: '#BDBDBD',
  /** Completed match badge on pick cards. */
  matchEnded: '#607D8B',
  matchEndedPale: '#ECEFF1',
  /** Countdown tiles and the like heart. */
  countdownRed: '#E53935',
  countdownPaleRed: '#FFEBEE',
  streakOrange: '#FB8C00',
  /** Home picks tabs: Live and the others. */
  picksTabLive: '#E53935',
  picksTabOther: '#34C759',
  /** Assistant chat: its bubbles on the dark page. */
  chatUserBubble: '#4DB050',
  chatAiBubble: '#2A2A2A',

  // Accounts: the profile, edit, settings and support pages are light; sign-in pages stay dark.
  /** Light grey page behind the profile, settings and support cards. */
  accountsPage: '#F2F3F5',
  /** White cards and inputs on the light pages. */
  accountsCard: '#FFFFFF',
  /** Thin borders and dividers on the light pages. */
  accountsDivider: '#E4E6EA',
  /** Main text on the light pages. */
  accountsInk: '#1C1C1E',
  /** Captions and secondary text on the light pages. */
  accountsInkMuted: '#6E6E73',
  /** Read-only field boxes and skeleton bars. */
  accountsFill: '#E9EBEE',
  /** Dark title bar of every accounts page. */
  accountsBar: '#111111',
  /** Faint green of the selected country row and pale buttons. */
  accountsGreenTint: 'rgba(76, 175, 80, 0.12)',
  /** "Save Changes" while it cannot be pressed. */
  accountsGreenPale: '#A5D6A7',
  /** Code boxes and inputs on the dark sign-in pages. */
  accountsInput: '#1E1E1E',
  /** Danger rows, the delete dialog and failure lines. */
  accountsDanger: '#E53935',
  /** Dialog veil. */
  accountsScrim: 'rgba(0, 0, 0, 0.55)',
  /** Channel colours of the social tiles and buttons. */
  instagramPurple: '#833AB4',
  instagramPink: '#E1306C',
  instagramOrange: '#F77737',
  telegramBlue: '#229ED9',
  facebookBlue: '#1877F2',
  xBlack: '#000000',

  /** Ad tiles: fill while the image loads, fill and icon when it fails, video poster, "AD" badge. */
  adLoading: '#F0F0F0',
  adBroken: '#E8F5E9',
  adBrokenIcon: '#81C784',
  adVideo: '#1A1A1A',
  adBadge: 'rgba(0, 0, 0, 0.55)',
  /** Gradient and shadow of the update banner. */
  updateStart: '#43A047',
  updateEnd: '#66BB6A',
  /** Icon of the forced-update dialog. */
  updateRequired: '#E53935',
} as const;

export type Palette = typeof palette;

/** The news feed's pages and the article view, which draw on black. */
export const newsPalette = {
  black: '#000000',
  white: '#FFFFFF',
  /** Body text and quotes of the article. */
  white70: 'rgba(255, 255, 255, 0.7)',
  /** "Like" in the article's bottom bar. */
  white60: 'rgba(255, 255, 255, 0.6)',
  /** Progress dots that are not the current page. */
  white38: 'rgba(255, 255, 255, 0.38)',
  /** Circles behind the side actions and the article header's buttons. */
  white15: 'rgba(255, 255, 255, 0.15)',
  /** Tag chip, active progress dot, "Read Full Article", pull-to-refresh. */
  feedGreen: '#43A047',
  /** Quote bar, tag pills and the image spinner of the article view. */
  accent: '#00FF00',
  accentFill: 'rgba(0, 255, 0, 0.118)',
  accentBorder: 'rgba(0, 255, 0, 0.314)',
  quoteFill: 'rgba(255, 255, 255, 0.031)',
  liked: '#F44336',
  /** "SPONSORED" chip and "Learn More" on sponsored pages. */
  sponsored: '#FFC107',
  onSponsored: '#000000',
  /** A sponsored video's page, and the article's like/share bar and bottom bar. */
  nearBlack: '#111111',
  /** Fallback of article images (with `gradientEnd`) and of broken sponsored images. */
  darkGreen: '#1B2A1B',
  gradientEnd: '#0A0A0A',
  /** Under an article image while it loads. */
  imageLoading: '#0D0D0D',
  /** The article header while its image loads or when it failed. */
  headerFallback: '#1A1A1A',
  shadeTop: 'rgba(0, 0, 0, 0.8)',
  shadeBottom: 'rgba(0, 0, 0, 0.94)',
  shadeMiddle: 'rgba(0, 0, 0, 0.53)',
  adShadeBottom: 'rgba(0, 0, 0, 0.87)',
  adShadeTop: 'rgba(0, 0, 0, 0.27)',
  transparent: 'rgba(0, 0, 0, 0)',
  divider: 'rgba(255, 255, 255, 0.12)',
  brokenImage: 'rgba(255, 255, 255, 0.12)',
} as const;

export type TextRole =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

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

/** Face, size, weight and colour of each text role. */
export const textRoles: Readonly<
  Record<TextRole, { face: Typeface; size: number; weight: FontWeightName; color: string }>
> = {
  headlineLarge: { face: 'poppins', size: 24, weight: 'bold', color: palette.text },
  headlineMedium: { face: 'poppins', size: 20, weight: 'bold', color: palette.text },
  titleLarge: { face: 'poppins', size: 18, weight: 'bold', color: palette.text },
  titleMedium: { face: 'poppins', size: 16, weight: 'semibold', color: palette.text },
  bodyLarge: { face: 'inter', size: 14, weight: 'regular', color: palette.text },
  bodyMedium: { face: 'inter', size: 13, weight: 'regular', color: palette.mutedText },
  labelSmall: { face: 'inter', size: 12, weight: 'regular', color: palette.mutedText },
};

/** The text styles by role; while the packaged faces are missing they use the system font. */
export function buildTextTheme(fontsLoaded = true): TextTheme {
  const style = (role: TextRole): TextStyle => {
    const { face, size, weight, color } = textRoles[role];
    return { ...typeface(face, weight, fontsLoaded), fontSize: size, color };
  };
  return StyleSheet.create({
    headlineLarge: style('headlineLarge'),
    headlineMedium: style('headlineMedium'),
    titleLarge: style('titleLarge'),
    titleMedium: style('titleMedium'),
    bodyLarge: style('bodyLarge'),
    bodyMedium: style('bodyMedium'),
    labelSmall: style('labelSmall'),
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
  boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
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
      container: { backgroundColor: palette.pageBackground, elevation: 0 },
      foregroundColor: palette.text,
      centerTitle: true,
      title: text.titleLarge,
      statusBarStyle: 'light',
    },
    card: cardStyle,
    raisedButton: {
      container: {
        backgroundColor: palette.primary,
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
        color: palette.onPrimary,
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
        borderColor: palette.primary,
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
      container: { backgroundColor: palette.pageBackground, elevation: 8 },
      selectedColor: palette.primary,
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
