// A tap on a row opens its record's address inside the app. The record is read again by its
// position when the tap comes, so a list that was loaded again meanwhile opens what the row now
// shows. An item without an address (an event of the Montana page, an article, photo or video
// whose feed gave no link) opens nothing.
import type { MyAppState } from '../../state/MyAppState';

export function openLinkIfAny(state: MyAppState, link: string, title: string): void {
  if (link === '') return;
  state.displayWebsite(link, title);
}

/**
 * Opens the address of the record at `index` of `list` under `title` (or the title it gives for
 * the record); `linkOf` picks the address where it is not the record's `link`.
 */
export function openRecordLink<T extends { link: string }>(
  state: MyAppState,
  list: readonly T[],
  index: number,
  title: string | ((record: T) => string),
): void;
export function openRecordLink<T>(
  state: MyAppState,
  list: readonly T[],
  index: number,
  title: string | ((record: T) => string),
  linkOf: (record: T) => string,
): void;
export function openRecordLink<T>(
  state: MyAppState,
  list: readonly T[],
  index: number,
  title: string | ((record: T) => string),
  linkOf: (record: T) => string = (record) => (record as { link: string }).link,
): void {
  const record = list[index];
  if (record === undefined) return;
  openLinkIfAny(state, linkOf(record), typeof title === 'string' ? title : title(record));
}
