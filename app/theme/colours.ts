// The app's three custom colours, each kept as a six-digit RGB text and turned into a fully
// opaque 32-bit ARGB value the first time it is read.

function argbFromHex(rgb: string): number {
  return (parseInt(rgb, 16) + 0xff000000) >>> 0;
}

function cssFromArgb(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

function lazyColour(rgb: string): () => number {
  let value: number | undefined;
  return () => (value ??= argbFromHex(rgb));
}

export const customBlueBackgroundColor = lazyColour('5285c9');
export const customLightBlueBackgroundColor = lazyColour('e8f4f8');
export const customLightBlueButtonBackgroundColor = lazyColour('B9D9EB');

/** The same colours as the style sheets take them. */
export const colours = {
  get customBlueBackground(): string {
    return cssFromArgb(customBlueBackgroundColor());
  },
  get customLightBlueBackground(): string {
    return cssFromArgb(customLightBlueBackgroundColor());
  },
  get customLightBlueButtonBackground(): string {
    return cssFromArgb(customLightBlueButtonBackgroundColor());
  },
  /** Material Design's Blue A200, the highlight of the chosen navigation button. */
  blueAccent: '#448AFF',
  /** Material Design's Blue Grey 500, the title bar's shadow. */
  blueGrey: '#607D8B',
  white: '#FFFFFF',
  black: '#000000',
} as const;
