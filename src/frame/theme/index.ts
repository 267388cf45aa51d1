export { AppText, linesAtScale, scaleTextStyle, type AppTextProps } from './app_text';
export { LARGE_TEXT_SCALE, useLargeText, useTextScale } from './text_scale';
export { translucent } from './translucent';
export {
  buildAppTheme,
  buildTextTheme,
  cardStyle,
  lightCardStyle,
  palette,
  type AppTheme,
  type Faces,
  type Palette,
  type TextPreset,
  type TextTheme,
} from './app_theme';
export {
  OutlinedButton,
  RaisedButton,
  type OutlinedButtonProps,
  type RaisedButtonProps,
} from './buttons';
export { fontFamilies, typeface, useAppFonts, type FontWeightName, type Typeface } from './fonts';
export {
  AppThemeProvider,
  appThemeFor,
  useAppTheme,
  useOwnTextScaleOfTheme,
  type AppThemeProviderProps,
} from './theme_provider';
