// In the browser, a palette that asks for it draws a ring around whatever has the keyboard's
// focus, in two tones (the ring and a halo inside it), so it shows on the page, on a card and on
// a button alike. It is drawn inside the element's box, where a card that clips its row (for the
// rounded corners of the press shade) does not cut it off. The rule goes in through the style sheet's own interface:
// the preview page's policy takes no style text.
import { useEffect } from 'react';

import type { Palette } from './palettes';

let sheet: CSSStyleSheet | undefined;

function focusSheet(): CSSStyleSheet | undefined {
  if (sheet === undefined && typeof document !== 'undefined') {
    const element = document.createElement('style');
    element.setAttribute('data-focus-ring', '');
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
  }
  return sheet;
}

export function useFocusRing(palette: Palette): void {
  const { focusRing, focusHalo } = palette;
  useEffect(() => {
    const rules = focusSheet();
    if (rules === undefined) return;
    while (rules.cssRules.length > 0) rules.deleteRule(0);
    if (focusRing === undefined) return;
    rules.insertRule(
      `:focus-visible { outline: 3px solid ${focusRing} !important; outline-offset: -3px;` +
        ` box-shadow: inset 0 0 0 5px ${focusHalo} !important; }`,
    );
  }, [focusRing, focusHalo]);
}
