// The app's colours as named roles, in four palettes: the app's own light one (the three custom
// colours and the toolkit's named ones), a dark one built from the organization's blue for a
// phone in its dark theme, and a variant of each for a member who asks the system for more
// contrast. Every view reads its colours from the palette the theme provider hands down
// (theme.tsx); no view names a colour of its own.
import { colours } from './colours';

type PaletteName = 'light' | 'dark' | 'lightMoreContrast' | 'darkMoreContrast';

export interface Palette {
  name: PaletteName;
  /** The system bars' icons and text: light over the app's dark or blue bars. */
  statusBarContent: 'light-content' | 'dark-content';

  /** The page behind every body, and what stands on it without a card. */
  page: string;
  pageText: string;
  /** The loading indicators over the page and on the web page view's loading card. */
  indicator: string;

  titleBar: string;
  titleBarText: string;
  titleBarShadow: string;

  navBar: string;
  navButton: string;
  navButtonText: string;
  navSelected: string;
  navSelectedText: string;
  /** An edge around the chosen button, a second cue beside its colour; none in the app's own. */
  navSelectedEdge: string | undefined;

  /** The cards of every list and of the notices. */
  card: string;
  cardText: string;
  /** An edge around cards, where a card stands too close in colour to the page. */
  cardEdge: string | undefined;
  /** The shade a pressed row takes. */
  pressedShade: string;

  /** The blue cards of the playlists and the web sites. */
  accentCard: string;
  accentCardText: string;

  buyLabel: string;
  buyLabelText: string;

  /** The About Us card. */
  plainCard: string;
  plainCardText: string;

  /** Round buttons, "Try again", "Refresh" and "Open in a new tab": the circle or the box. */
  button: string;
  buttonText: string;
  /** The edge that sets a button off from the card it stands on. */
  buttonEdge: string;
  /** The round buttons' edge width: none in the app's own look, where the circle is enough. */
  roundButtonEdgeWidth: number;

  newMark: string;
  newMarkText: string;

  /** The short notice at the foot of the page ("Link copied"). */
  toast: string;
  toastText: string;

  menu: string;
  menuText: string;
  menuEdge: string | undefined;
  menuPressed: string;
  backdrop: string;

  searchField: string;
  searchFieldText: string;
  searchHint: string;
  searchFieldEdge: string | undefined;

  /** The circle behind a video's play arrow, and the arrow. */
  playBadge: string;
  playIcon: string;

  /** Keyboard focus in the browser: a ring and a halo between it and the control. */
  focusRing: string | undefined;
  focusHalo: string;

  shadow: string;

  /** The plain area of a choice the dispatcher has no page for. */
  unknownChoice: string;
}

/** The app's own palette, role for role the colours of its design. */
export const lightPalette: Palette = {
  name: 'light',
  statusBarContent: 'light-content',
  page: colours.customBlueBackground,
  pageText: colours.white,
  indicator: colours.white,
  titleBar: colours.customBlueBackground,
  titleBarText: colours.white,
  titleBarShadow: colours.blueGrey,
  navBar: colours.customBlueBackground,
  navButton: colours.customBlueBackground,
  navButtonText: colours.white,
  navSelected: colours.blueAccent,
  navSelectedText: colours.white,
  navSelectedEdge: undefined,
  card: colours.customLightBlueBackground,
  cardText: colours.black,
  cardEdge: undefined,
  pressedShade: 'rgba(0, 0, 0, 0.12)',
  accentCard: colours.customBlueBackground,
  accentCardText: colours.white,
  buyLabel: colours.customBlueBackground,
  buyLabelText: colours.white,
  plainCard: colours.white,
  plainCardText: colours.black,
  button: colours.customLightBlueButtonBackground,
  buttonText: colours.black,
  buttonEdge: colours.customBlueBackground,
  roundButtonEdgeWidth: 0,
  newMark: colours.black,
  newMarkText: colours.white,
  toast: colours.black,
  toastText: colours.white,
  menu: colours.white,
  menuText: colours.black,
  menuEdge: undefined,
  menuPressed: 'rgba(0, 0, 0, 0.12)',
  backdrop: 'rgba(0, 0, 0, 0.35)',
  searchField: colours.white,
  searchFieldText: colours.black,
  searchHint: '#5F6368',
  searchFieldEdge: undefined,
  playBadge: colours.black,
  playIcon: colours.white,
  focusRing: undefined,
  focusHalo: colours.white,
  shadow: colours.black,
  unknownChoice: 'orange',
};

// The dark palette: a deep blue-black page and bars, raised surfaces a step lighter, the
// organization's blue darkened for its blue cards, and a lighter blue for what is chosen.
const deepBlue = '#0F1B2D';
const raisedBlue = '#17263D';
const raisedBlueHigher = '#1E3250';
const lighterBlue = '#8AB4F0';
const darkenedOrganizationBlue = '#29528A';
const paleText = '#E6EDF7';

export const darkPalette: Palette = {
  name: 'dark',
  statusBarContent: 'light-content',
  page: deepBlue,
  pageText: paleText,
  indicator: lighterBlue,
  titleBar: deepBlue,
  titleBarText: paleText,
  titleBarShadow: colours.black,
  navBar: deepBlue,
  navButton: raisedBlueHigher,
  navButtonText: paleText,
  navSelected: lighterBlue,
  navSelectedText: deepBlue,
  navSelectedEdge: undefined,
  card: raisedBlue,
  cardText: paleText,
  cardEdge: undefined,
  pressedShade: 'rgba(255, 255, 255, 0.14)',
  accentCard: darkenedOrganizationBlue,
  accentCardText: colours.white,
  buyLabel: darkenedOrganizationBlue,
  buyLabelText: colours.white,
  plainCard: raisedBlue,
  plainCardText: paleText,
  button: lighterBlue,
  buttonText: deepBlue,
  buttonEdge: lighterBlue,
  roundButtonEdgeWidth: 0,
  newMark: lighterBlue,
  newMarkText: deepBlue,
  toast: paleText,
  toastText: deepBlue,
  menu: raisedBlueHigher,
  menuText: paleText,
  menuEdge: undefined,
  menuPressed: 'rgba(255, 255, 255, 0.14)',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  searchField: raisedBlueHigher,
  searchFieldText: paleText,
  searchHint: '#A9B8CC',
  searchFieldEdge: undefined,
  playBadge: colours.black,
  playIcon: colours.white,
  focusRing: undefined,
  focusHalo: deepBlue,
  shadow: colours.black,
  unknownChoice: '#B35C00',
};

// More contrast, light: the app's blue deepened until white on it reads at 9 : 1, the chosen
// button turned light, so that it stands apart from the others by more than its hue, edges
// around the controls, and a ring around what has the keyboard's focus.
const deepenedOrganizationBlue = '#24487F';
const navyBlue = '#1A3A66';

export const lightMoreContrastPalette: Palette = {
  ...lightPalette,
  name: 'lightMoreContrast',
  page: deepenedOrganizationBlue,
  titleBar: deepenedOrganizationBlue,
  titleBarShadow: colours.black,
  navBar: deepenedOrganizationBlue,
  navButton: deepenedOrganizationBlue,
  navSelected: colours.customLightBlueBackground,
  navSelectedText: navyBlue,
  navSelectedEdge: colours.white,
  accentCard: navyBlue,
  buyLabel: navyBlue,
  buttonEdge: navyBlue,
  roundButtonEdgeWidth: 2,
  menuEdge: navyBlue,
  backdrop: 'rgba(0, 0, 0, 0.5)',
  searchHint: '#3C4043',
  searchFieldEdge: navyBlue,
  focusRing: colours.black,
  focusHalo: colours.white,
};

// More contrast, dark: the page nearly black, white text, light blue for what is chosen and for
// the buttons, and edges where a surface stands close in colour to what is around it.
const nightBlue = '#0A1220';
const nightRaised = '#132238';
const paleBlue = '#BFD8FF';
const edgeBlue = '#7F9CC4';

export const darkMoreContrastPalette: Palette = {
  ...darkPalette,
  name: 'darkMoreContrast',
  page: nightBlue,
  pageText: colours.white,
  indicator: paleBlue,
  titleBar: nightBlue,
  titleBarText: colours.white,
  navBar: nightBlue,
  navButton: nightRaised,
  navButtonText: colours.white,
  navSelected: paleBlue,
  navSelectedText: nightBlue,
  navSelectedEdge: colours.white,
  card: nightRaised,
  cardText: colours.white,
  cardEdge: edgeBlue,
  accentCard: navyBlue,
  buyLabel: paleBlue,
  buyLabelText: nightBlue,
  plainCard: nightRaised,
  plainCardText: colours.white,
  button: paleBlue,
  buttonText: nightBlue,
  buttonEdge: colours.white,
  roundButtonEdgeWidth: 2,
  newMark: paleBlue,
  newMarkText: nightBlue,
  toast: colours.white,
  toastText: nightBlue,
  menu: nightRaised,
  menuText: colours.white,
  menuEdge: edgeBlue,
  searchField: nightRaised,
  searchFieldText: colours.white,
  searchHint: '#C8D3E3',
  searchFieldEdge: edgeBlue,
  focusRing: colours.white,
  focusHalo: nightBlue,
};

/** The palette for the system's appearance and its contrast setting. */
export function paletteFor(scheme: 'light' | 'dark', moreContrast: boolean): Palette {
  if (scheme === 'dark') return moreContrast ? darkMoreContrastPalette : darkPalette;
  return moreContrast ? lightMoreContrastPalette : lightPalette;
}
