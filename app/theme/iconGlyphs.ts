// The glyphs of the app's two icon fonts, by name, and the family names the fonts go by. Only
// the glyphs the app uses are listed: the library's full glyph tables would put some 65 KB of
// JavaScript into the start of every run for a dozen icons. The fonts themselves are cut to the
// same glyphs (assets/fonts/icons/, made by scripts/make-icon-fonts.mjs from these tables: run it
// again after adding an icon). Their names are our own, so they never stand in for the library's
// full fonts.

/** Material Design's standard icons by name. */
export const materialGlyphs = {
  home: 0xe88a,
  article: 0xef42,
  event: 0xe878,
  videocam: 0xe04b,
  book: 0xe865,
  photo: 0xe410,
  web: 0xe051,
  'info-outline': 0xe88f,
  'arrow-back-ios': 0xe5e0,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'play-arrow': 0xe037,
  facebook: 0xf234,
  'location-on': 0xe0c8,
  email: 0xe0be,
  phone: 0xe0cd,
  share: 0xe80d,
  'event-available': 0xe614,
  search: 0xe8b6,
  clear: 0xe14c,
} as const;

/** The brand icons of the social networks. */
export const brandGlyphs = {
  youtube: 0xf167,
  instagram: 0xf16d,
} as const;

/** The family names of the two cut fonts (on Android also those they are built in under). */
export const materialIconFont = 'orvanta-material-icons';
export const brandIconFont = 'orvanta-brand-icons';

export type MaterialIconName = keyof typeof materialGlyphs;
