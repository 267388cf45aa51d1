import { useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { fontFaceIsIn, loadFontFace } from '../theme/fonts_face';

export type WebIconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: string;
};

/**
 * An icon family for the web build: each icon is its glyph drawn as text in the family's font,
 * which is loaded the first time one of its icons is drawn. Until the font is in the icon is an
 * empty text, so no box or stray letter shows where it will be, holding the glyph's room: a
 * glyph of these fonts is as wide and as tall as its size, and nothing moves when it arrives.
 */
export function createWebIcon<Glyphs extends Readonly<Record<string, number>>>(
  glyphMap: Glyphs,
  family: string,
  fontUrl: string,
) {
  function Icon({
    name,
    size = 12,
    color,
    style,
    ...rest
  }: WebIconProps<Extract<keyof Glyphs, string>>) {
    const [fontIn, setFontIn] = useState(() => fontFaceIsIn(family));
    useEffect(() => {
      if (fontIn) return undefined;
      let mounted = true;
      loadFontFace(family, fontUrl).then(
        () => {
          if (mounted) setFontIn(true);
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [fontIn]);
    if (!fontIn) {
      return <Text aria-hidden {...rest} style={[{ width: size, height: size }, style]} />;
    }
    const point: number | undefined = glyphMap[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        // A glyph says nothing to a screen reader: the text beside it or its control's name does.
        aria-hidden
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {point === undefined ? '?' : String.fromCodePoint(point)}
      </Text>
    );
  }
  Icon.displayName = `Icon(${family})`;
  return Icon;
}
