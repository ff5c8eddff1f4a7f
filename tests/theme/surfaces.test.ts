// A raised surface as each platform draws it. Android draws a shadow only from an elevation (and
// colours it from shadowColor, Android 9 and later); the web and iOS have no elevation and draw
// the shadow props instead. How deep each one looks is a matter of the look, measured in the
// browser for the title bar (e2e/shell.test.mjs).
import { Platform, type ViewStyle } from 'react-native';

import { colours } from '../../app/theme/colours';
import { lightPalette } from '../../app/theme/palettes';
import { raised } from '../../app/theme/surfaces';

const levels = [6, 8, 10] as const;
const tints = ['black', 'blueGrey'] as const;

function drawnOn(os: 'android' | 'web', draw: () => ViewStyle): ViewStyle {
  const select = jest
    .spyOn(Platform, 'select')
    .mockImplementation((choices: { android?: unknown; default?: unknown }) =>
      os in choices ? choices[os as 'android'] : choices.default,
    );
  try {
    return draw();
  } finally {
    select.mockRestore();
  }
}

describe.each(tints)('a surface raised in %s', (tint) => {
  it.each(levels)('on Android stands at its elevation %i, in its tint', (level) => {
    const style = drawnOn('android', () => raised(lightPalette, level, tint));
    expect(style).toEqual({ elevation: level, shadowColor: colours[tint] });
  });

  it('elsewhere casts a shadow of its tint, no shallower for a higher level', () => {
    const styles = levels.map((level) => drawnOn('web', () => raised(lightPalette, level, tint)));
    for (const style of styles) {
      expect(style.elevation).toBeUndefined();
      expect(style.shadowColor).toBe(colours[tint]);
      expect(style.shadowOpacity).toBeGreaterThan(0);
      expect(style.shadowRadius).toBeGreaterThan(0);
    }
    const radii = styles.map((style) => style.shadowRadius as number);
    expect(radii).toEqual([...radii].sort((a, b) => a - b));
  });
});
