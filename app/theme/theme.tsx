// The theme seam: the palette in force, handed down from the one provider at the root
// (AppTheme.tsx), and styles made as functions of it. A view reads its colours only here, so
// the whole app changes with the system's appearance while it runs.
import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { lightPalette, type Palette } from './palettes';

/** Without a provider (a view rendered on its own) the app's own light palette holds. */
export const PaletteContext = createContext<Palette>(lightPalette);

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * Styles that depend on the palette: `make` runs once per palette (there are four), and the hook
 * it gives back hands a view the sheet of the palette in force.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles(): T {
    const palette = usePalette();
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = StyleSheet.create(make(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}
