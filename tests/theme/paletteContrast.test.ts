// Every pair of roles that stand on one another, and the contrast each must reach: texts 4.5 : 1;
// large text, icons and what sets a control off from its surroundings 3 : 1 in the dark palette,
// and 4.5 : 1 for everything in the two palettes for more contrast. The app's own light palette
// is its design: it keeps the pairs it was drawn with, and misses exactly the ones listed.
import {
  darkMoreContrastPalette,
  darkPalette,
  lightMoreContrastPalette,
  lightPalette,
  paletteFor,
  type Palette,
} from '../../app/theme/palettes';
import { contrastRatio } from '../support/contrast';

/**
 * Keeps the names of the roles whose type is plain string: each other role maps to never, and
 * indexing by keyof Palette folds the result into a union. A numeric role such as
 * roundButtonEdgeWidth drops out, so the compiler refuses it in a pair.
 */
type ColourRole = {
  [Role in keyof Palette]: Palette[Role] extends string ? Role : never;
}[keyof Palette];

/**
 * The what text is both the test title and the key by which the light palette's list names a pair,
 * so rewording one means rewording the other.
 */
interface RolePair {
  what: string;
  fore: ColourRole;
  back: ColourRole;
  /** The ratio it needs outside the more-contrast palettes: 4.5 for text, 3 for the rest. */
  needs: 4.5 | 3;
}

/**
 * Besides being the need of text pairs, this is the floor for every pair in the more-contrast
 * palettes and for the focus ring.
 */
const text = 4.5;
const largeOrGraphic = 3;

/**
 * A row added here is tested in all four palettes. Its place matters too, because the light
 * palette's misses are compared in table order.
 */
const pairs: RolePair[] = [
  { what: 'search group headings', fore: 'pageText', back: 'page', needs: text },
  { what: 'the loading indicator', fore: 'indicator', back: 'page', needs: largeOrGraphic },
  { what: 'the title and the back control', fore: 'titleBarText', back: 'titleBar', needs: text },
  { what: 'navigation captions and icons', fore: 'navButtonText', back: 'navButton', needs: text },
  { what: 'the chosen caption', fore: 'navSelectedText', back: 'navSelected', needs: text },
  { what: 'the chosen button among the others', fore: 'navSelected', back: 'navButton', needs: 3 },
  { what: 'card texts and notices', fore: 'cardText', back: 'card', needs: text },
  { what: 'playlist and web site rows', fore: 'accentCardText', back: 'accentCard', needs: text },
  { what: 'the "Buy" label', fore: 'buyLabelText', back: 'buyLabel', needs: text },
  { what: 'the About Us texts', fore: 'plainCardText', back: 'plainCard', needs: text },
  { what: 'button captions and icons', fore: 'buttonText', back: 'button', needs: text },
  { what: 'a button against its card', fore: 'buttonEdge', back: 'card', needs: largeOrGraphic },
  { what: 'the "New" mark', fore: 'newMarkText', back: 'newMark', needs: text },
  { what: 'the "Link copied" notice', fore: 'toastText', back: 'toast', needs: text },
  { what: 'the row menu', fore: 'menuText', back: 'menu', needs: text },
  { what: 'the search field', fore: 'searchFieldText', back: 'searchField', needs: text },
  { what: 'the search hint', fore: 'searchHint', back: 'searchField', needs: text },
  { what: 'the play arrow', fore: 'playIcon', back: 'playBadge', needs: largeOrGraphic },
];

/** The pairs the app's own palette was designed with below what the table asks. */
const belowInTheAppsOwnPalette = [
  'search group headings',
  'the title and the back control',
  'navigation captions and icons',
  'the chosen caption',
  'the chosen button among the others',
  'playlist and web site rows',
  'the "Buy" label',
];

function ratioOf(palette: Palette, pair: RolePair): number {
  return contrastRatio(palette[pair.fore], palette[pair.back]);
}

// The third column picks the threshold. With false a pair must reach its own needs; with true it
// must reach 4.5 whatever it needs.
describe.each([
  ['dark', darkPalette, false],
  ['more-contrast light', lightMoreContrastPalette, true],
  ['more-contrast dark', darkMoreContrastPalette, true],
])('the %s palette', (_name, palette, moreContrast) => {
  it.each(pairs)('$what: $fore on $back', (pair) => {
    // The play arrow, for example, needs 3: a ratio of 3.6 passes in the dark palette but fails in
    // both more-contrast ones.
    expect(ratioOf(palette, pair)).toBeGreaterThanOrEqual(moreContrast ? text : pair.needs);
  });
});

describe('the app’s own light palette', () => {
  it('misses only the pairs its design drew below the table, and reaches every other', () => {
    // The comparison is strict, so a pair exactly at its need counts as reached. White on #5285C9
    // comes to about 3.8 by the WCAG formula, below 4.5, so the title bar's pair lands in this
    // list.
    const below = pairs
      .filter((pair) => ratioOf(lightPalette, pair) < pair.needs)
      .map((pair) => pair.what);
    // Equality works both ways: a pair that newly falls short fails the test, and so does a listed
    // pair that now reaches its need, until its name leaves the list.
    expect(below).toEqual(belowInTheAppsOwnPalette);
  });
});

// The focus ring is two-toned: on whatever it stands, one of its tones stands out.
describe.each([
  ['more-contrast light', lightMoreContrastPalette],
  ['more-contrast dark', darkMoreContrastPalette],
])('the focus ring of the %s palette', (_name, palette) => {
  const surfaces: ColourRole[] = [
    'page',
    'titleBar',
    'navButton',
    'navSelected',
    'card',
    'accentCard',
    'plainCard',
    'button',
    'menu',
    'searchField',
  ];
  it.each(surfaces)('shows on %s', (surface) => {
    const ring = palette.focusRing;
    // The ring may be undefined in a palette, as it is in the light one, so its presence is
    // checked before the cast below hides that from the compiler.
    expect(ring).toBeDefined();
    // The better of the two tones decides: 2 for the ring and 9 for the halo gives 9 and passes,
    // while 2 and 4 gives 4 and fails.
    const shown = Math.max(
      contrastRatio(ring as string, palette[surface]),
      contrastRatio(palette.focusHalo, palette[surface]),
    );
    expect(shown).toBeGreaterThanOrEqual(text);
  });
});

describe('choosing the palette', () => {
  it.each`
    scheme     | moreContrast | palette
    ${'light'} | ${false}     | ${lightPalette}
    ${'dark'}  | ${false}     | ${darkPalette}
    ${'light'} | ${true}      | ${lightMoreContrastPalette}
    ${'dark'}  | ${true}      | ${darkMoreContrastPalette}
  `('$scheme with more contrast $moreContrast', ({ scheme, moreContrast, palette }) => {
    // Compares by identity, so paletteFor has to hand out the exported object itself; a copy with
    // equal colours would fail.
    expect(paletteFor(scheme, moreContrast)).toBe(palette);
  });
});

describe('the app’s own light palette, role for role', () => {
  it.each`
    role                 | colour
    ${'page'}            | ${'#5285C9'}
    ${'titleBar'}        | ${'#5285C9'}
    ${'titleBarShadow'}  | ${'#607D8B'}
    ${'navBar'}          | ${'#5285C9'}
    ${'navButton'}       | ${'#5285C9'}
    ${'navSelected'}     | ${'#448AFF'}
    ${'navButtonText'}   | ${'#FFFFFF'}
    ${'navSelectedText'} | ${'#FFFFFF'}
    ${'titleBarText'}    | ${'#FFFFFF'}
    ${'indicator'}       | ${'#FFFFFF'}
    ${'card'}            | ${'#E8F4F8'}
    ${'cardText'}        | ${'#000000'}
    ${'accentCard'}      | ${'#5285C9'}
    ${'accentCardText'}  | ${'#FFFFFF'}
    ${'buyLabel'}        | ${'#5285C9'}
    ${'buyLabelText'}    | ${'#FFFFFF'}
    ${'plainCard'}       | ${'#FFFFFF'}
    ${'button'}          | ${'#B9D9EB'}
    ${'buttonText'}      | ${'#000000'}
  `('$role is $colour', ({ role, colour }) => {
    // The strings must match exactly, letter case included. The cast means the compiler does not
    // check role names in the table; a misspelt one reads undefined and fails here.
    expect(lightPalette[role as keyof Palette]).toBe(colour);
  });

  // The edges and the ring are absent as undefined, whereas the round button's edge is a width and
  // is absent as 0.
  it('draws no edges and no focus ring of its own', () => {
    expect(lightPalette.navSelectedEdge).toBeUndefined();
    expect(lightPalette.cardEdge).toBeUndefined();
    expect(lightPalette.roundButtonEdgeWidth).toBe(0);
    expect(lightPalette.focusRing).toBeUndefined();
  });
});
