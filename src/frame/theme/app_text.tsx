import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textPresets, type TextPreset } from './app_theme';
import { EXPLICIT_LINE_HEIGHTS, faceLineHeight, type FontWeightName, type Typeface } from './fonts';
import { LARGE_TEXT_SCALE } from './text_scale';
import { useAppTheme, useTextScales } from './theme_provider';

export interface AppTextProps extends TextProps {
  /** Face, size, weight and line height of the text; the default is the body text. */
  preset?: TextPreset;
  color?: string;
  /** Draws the preset in another weight of its face, e.g. a bold body text. */
  weight?: FontWeightName;
  /** Draws the preset in the other typeface, e.g. a title in Inter. */
  face?: Typeface;
}

/**
 * The text scale a text may take: none when it opts out of scaling, and no more than its
 * `maxFontSizeMultiplier` (0 or none: no limit), as a phone's `Text` does.
 */
export function textScaleFor(
  scale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false) return 1;
  if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) {
    return Math.min(scale, maxFontSizeMultiplier);
  }
  return scale;
}

/**
 * The line limit of a text at the reader's scale: text k times larger needs about k times the
 * lines to show as much in the same width, so at large text a limit grows by the whole factor.
 */
export function linesAtScale(numberOfLines: number | undefined, scale: number): number | undefined {
  if (numberOfLines === undefined || numberOfLines <= 0 || scale < LARGE_TEXT_SCALE) {
    return numberOfLines;
  }
  return Math.max(numberOfLines, Math.floor(numberOfLines * scale));
}

/** `style` with its font size and line height multiplied by `factor`; as it is at 1. */
export function scaleTextStyle(style: StyleProp<TextStyle>, factor: number): StyleProp<TextStyle> {
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style);
  return {
    ...flat,
    ...(typeof flat.fontSize === 'number' && { fontSize: flat.fontSize * factor }),
    ...(typeof flat.lineHeight === 'number' && { lineHeight: flat.lineHeight * factor }),
  };
}

type Sizing = Pick<TextStyle, 'fontSize' | 'lineHeight'>;

/** The size and line height a style sets, read once per style a stylesheet holds. */
const sizings = new WeakMap<object, Sizing>();

function sizing(style: StyleProp<TextStyle>): Sizing | undefined {
  if (!style) return undefined;
  const single = typeof style === 'object' && !Array.isArray(style);
  const known = single ? sizings.get(style) : undefined;
  if (known) return known;
  const { fontSize, lineHeight } = StyleSheet.flatten(style);
  const read = { fontSize, lineHeight };
  if (single) sizings.set(style, read);
  return read;
}

/**
 * The line height a text needs where a preset's line height is its face's own (the web): one that
 * follows a size or a face the text sets for itself; undefined when the preset's still fits.
 */
export function ownLineHeight(
  preset: TextPreset,
  face: Typeface | undefined,
  style: StyleProp<TextStyle>,
): number | undefined {
  const spec = textPresets[preset];
  if (!EXPLICIT_LINE_HEIGHTS || spec.lineHeight !== undefined) return undefined;
  const own = sizing(style);
  if (typeof own?.lineHeight === 'number') return undefined;
  const size = typeof own?.fontSize === 'number' ? own.fontSize : spec.size;
  const drawnIn = face ?? spec.face;
  if (size === spec.size && drawnIn === spec.face) return undefined;
  return faceLineHeight(drawnIn, size);
}

export function AppText({
  preset = 'bodyMedium',
  color,
  weight,
  face,
  style,
  numberOfLines,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const scales = useTextScales();
  const factor = textScaleFor(scales.own, rest.allowFontScaling, rest.maxFontSizeMultiplier);
  const lines = linesAtScale(
    numberOfLines,
    textScaleFor(scales.reader, rest.allowFontScaling, rest.maxFontSizeMultiplier),
  );
  const otherFace =
    weight !== undefined || face !== undefined
      ? theme.faces[face ?? textPresets[preset].face][weight ?? textPresets[preset].weight]
      : undefined;
  const lineHeight = ownLineHeight(preset, face, style);
  return (
    <Text
      allowFontScaling
      {...rest}
      numberOfLines={lines}
      style={scaleTextStyle(
        [
          theme.text[preset],
          otherFace,
          color !== undefined && { color },
          style,
          lineHeight !== undefined && { lineHeight },
        ],
        factor,
      )}
    />
  );
}
