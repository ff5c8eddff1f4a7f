// The icons on Android. The two cut icon fonts are built into the app (app.json, expo-font's
// config plugin) under the family names the other platforms load them with at run time, so an
// icon is its glyph in that family, drawn at once: the same text with the same style as the
// library's icon sets draw once their font is loaded, without loading anything at start.
// (Written without JSX: Metro takes a platform's file only with the extension of the shared one.)
import { createElement } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { brandGlyphs, brandIconFont, materialGlyphs, materialIconFont } from './iconGlyphs';

export { brandGlyphs, materialGlyphs, type MaterialIconName } from './iconGlyphs';

interface IconProps<Name extends string> extends Omit<TextProps, 'children'> {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** The library's size of an icon given none. */
const defaultIconSize = 12;

function glyphIcons<Glyphs extends Record<string, number>>(glyphs: Glyphs, fontFamily: string) {
  const familyStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  return function Icon(props: IconProps<keyof Glyphs & string>) {
    const { name, size = defaultIconSize, color, style, ...rest } = props;
    const code = glyphs[name];
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...rest,
        style: [{ fontSize: size, color }, style, familyStyle],
      },
      code === undefined ? '?' : String.fromCodePoint(code),
    );
  };
}

export const MaterialIcons = glyphIcons(materialGlyphs, materialIconFont);

export const FontAwesome = glyphIcons(brandGlyphs, brandIconFont);
