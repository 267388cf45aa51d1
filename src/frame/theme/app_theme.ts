import type { TextStyle, ViewStyle } from 'react-native';

import { typeface, type FontWeightName, type Typeface } from './fonts';

export const palette = {
  /** Brand green: button fill, focused input border, selected tab. */
  primary: '#4DB050',
  onPrimary: '#0A0A0A',
  /** Page, app bar and bottom bar. */
  pageBackground: '#0A0A0A',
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

function textStyle(
  face: Typeface,
  size: number,
  weight: FontWeightName,
  color: string,
  fontsLoaded: boolean,
): TextStyle {
  return { ...typeface(face, weight, fontsLoaded), fontSize: size, color };
}

/** The text styles by role; while the packaged faces are missing they use the system font. */
export function buildTextTheme(fontsLoaded = true): TextTheme {
  return {
    headlineLarge: textStyle('poppins', 24, 'bold', palette.text, fontsLoaded),
    headlineMedium: textStyle('poppins', 20, 'bold', palette.text, fontsLoaded),
    titleLarge: textStyle('poppins', 18, 'bold', palette.text, fontsLoaded),
    titleMedium: textStyle('poppins', 16, 'semibold', palette.text, fontsLoaded),
    bodyLarge: textStyle('inter', 14, 'regular', palette.text, fontsLoaded),
    bodyMedium: textStyle('inter', 13, 'regular', palette.mutedText, fontsLoaded),
    labelSmall: textStyle('inter', 12, 'regular', palette.mutedText, fontsLoaded),
  };
}

export interface AppTheme {
  readonly dark: true;
  readonly fontsLoaded: boolean;
  readonly palette: Palette;
  readonly text: TextTheme;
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
    appBar: {
      container: { backgroundColor: palette.pageBackground, elevation: 0 },
      foregroundColor: palette.text,
      centerTitle: true,
      title: text.titleLarge,
      statusBarStyle: 'light',
    },
    card: {
      backgroundColor: palette.surface,
      elevation: 0,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.outline,
    },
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
