// The eight navigation choices, in the order of the navigation bar.
export enum NavigationItems {
  Home = 'Home',
  Articles = 'Articles',
  Events = 'Events',
  Videos = 'Videos',
  Books = 'Books',
  Photos = 'Photos',
  Websites = 'Websites',
  AboutUs = 'AboutUs',
}

export const allNavigationItems: readonly NavigationItems[] = [
  NavigationItems.Home,
  NavigationItems.Articles,
  NavigationItems.Events,
  NavigationItems.Videos,
  NavigationItems.Books,
  NavigationItems.Photos,
  NavigationItems.Websites,
  NavigationItems.AboutUs,
];

/** A choice's display text is its name; About Us is written with a blank. */
export function displayTextOf(item: NavigationItems): string {
  return item === NavigationItems.AboutUs ? 'About Us' : item;
}
