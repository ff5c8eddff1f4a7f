// WCAG 2's contrast ratio of two opaque colours written "#RRGGBB".

function channel(value: number): number {
  const share = value / 255;
  // Undoes the sRGB curve, which is a straight line near black: 0 gives 0 and 255 gives 1.
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (match === null) throw new Error(`not an opaque #RRGGBB colour: ${colour}`);
  const [red, green, blue] = match.slice(1).map((hex) => channel(parseInt(hex, 16)));
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(first: string, second: string): number {
  // Sorted so that the order of the arguments does not matter: black and white give 1.05 / 0.05 =
  // 21, equal colours 1.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
