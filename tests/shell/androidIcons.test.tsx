// The Android icons (app/theme/icons.android.ts) draw their glyph as text of the built-in icon
// font; they must draw exactly what the library's icon sets (app/theme/icons.ts) draw once their
// font is loaded, for every icon, with and without a style of the caller's.
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// eslint-disable-next-line import/no-duplicates -- see below
import * as android from '../../app/theme/icons.android';
// Jest (no Android) resolves this one to icons.ts, the linter to its Android twin.
// eslint-disable-next-line import/no-duplicates
import * as library from '../../app/theme/icons';

/** What a drawn icon shows: its element, its props with the style flattened, and its text. */
function drawn(element: React.ReactElement) {
  const tree = render(element).toJSON() as {
    type: string;
    props: Record<string, unknown>;
    children: unknown;
  };
  const { style, ...props } = tree.props;
  return { type: tree.type, props, style: StyleSheet.flatten(style), children: tree.children };
}

const mirrored = { transform: [{ scaleX: -1 }], fontFamily: 'Other', fontSize: 99 };

describe('the Android icons', () => {
  const materialNames = Object.keys(library.materialGlyphs) as library.MaterialIconName[];
  it.each(materialNames)('draw the Material icon "%s" as the library does', (name) => {
    for (const extra of [{}, { style: mirrored }, { testID: 'icon', accessible: false }]) {
      expect(
        drawn(<android.MaterialIcons name={name} size={28} color="#fff" {...extra} />),
      ).toEqual(drawn(<library.MaterialIcons name={name} size={28} color="#fff" {...extra} />));
    }
  });

  it.each(Object.keys(library.brandGlyphs) as (keyof typeof library.brandGlyphs)[])(
    'draw the brand icon "%s" as the library does, also at the default size',
    (name) => {
      expect(drawn(<android.FontAwesome name={name} color="red" />)).toEqual(
        drawn(<library.FontAwesome name={name} color="red" />),
      );
    },
  );
});
