// A tap on an item opens its address inside the app. An item without an address (an event of
// the Montana page, an article, photo or video whose feed gave no link) opens nothing.
import type { MyAppState } from '../../state/MyAppState';

export function openLinkIfAny(state: MyAppState, link: string, title: string): void {
  if (link === '') return;
  state.displayWebsite(link, title);
}
