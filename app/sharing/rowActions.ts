// The actions a content row offers beside its tap, in its long-press menu and as custom
// accessibility actions: Share, and for an event whose date can be read, Add to calendar. Each
// is made for the record the row shows when it is built, and acts on that record: a refresh that
// puts another record at the row's place while the menu is open changes nothing of what is
// shared. When the record is gone from its list by the time the act is chosen, the member is
// told so and nothing is done. Only what will work is offered: no Share for a link that would
// be refused, no Add to calendar for an event whose link is refused.
import type { MyAppState } from '../state/MyAppState';
import { canAddToCalendar } from './calendarEvent';
import {
  articleShare,
  bookShare,
  checkedAddress,
  eventShare,
  playlistShare,
  storeShare,
  videoShare,
  websiteShare,
  type SharedItem,
} from './sharedContent';
import { addEventToCalendar, shareItem } from './sharingActions';

export const shareLabel = 'Share';
export const addToCalendarLabel = 'Add to calendar';
/** What the member is told when the row's record left its list before the act was chosen. */
export const recordGoneNotice = 'That item is no longer on this page';

export interface RowAction {
  /** The accessibility action's name. */
  readonly name: 'share' | 'addToCalendar';
  readonly label: typeof shareLabel | typeof addToCalendarLabel;
  readonly run: () => void;
}

/** Whether the item's address passes the check a share makes, so that Share does something. */
function canShare(item: SharedItem | undefined): item is SharedItem {
  return item !== undefined && !('refusal' in checkedAddress(item.address));
}

/** Whether two records hold the same texts (a refresh makes new records of the same content). */
function sameRecord(one: object, other: object): boolean {
  if (one === other) return true;
  const texts = (record: object) =>
    Object.entries(record).filter(([, value]) => typeof value === 'string');
  const mine = texts(one);
  const theirs = new Map(texts(other));
  return mine.length === theirs.size && mine.every(([key, value]) => theirs.get(key) === value);
}

/**
 * Runs `act` when `record` is still in the list `listNow()` gives at the time of choosing;
 * otherwise says that it is gone.
 */
function whileShown<T extends object>(
  state: MyAppState,
  listNow: () => readonly T[],
  record: T,
  act: () => void,
): () => void {
  return () => {
    if (listNow().some((now) => sameRecord(now, record))) act();
    else state.showSharingNotice(recordGoneNotice);
  };
}

/** Share for the record at `index` of the list, where `itemOf` gives it something to share. */
function listShareActions<T extends object>(
  state: MyAppState,
  listNow: () => readonly T[],
  index: number,
  itemOf: (record: T) => SharedItem | undefined,
): RowAction[] {
  const record = listNow()[index];
  if (record === undefined) return [];
  const item = itemOf(record);
  if (!canShare(item)) return [];
  return [
    {
      name: 'share',
      label: shareLabel,
      run: whileShown(state, listNow, record, () => void shareItem(state, item)),
    },
  ];
}

export function articleActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, () => state.articles, index, articleShare);
}

export function eventActions(state: MyAppState, index: number): RowAction[] {
  const listNow = () => state.events;
  const event = listNow()[index];
  if (event === undefined) return [];
  const actions = listShareActions(state, listNow, index, eventShare);
  if (canAddToCalendar(event) && canShare(eventShare(event))) {
    actions.push({
      name: 'addToCalendar',
      label: addToCalendarLabel,
      run: whileShown(state, listNow, event, () => void addEventToCalendar(state, event)),
    });
  }
  return actions;
}

export function videoActions(state: MyAppState, playlistIndex: number, index: number): RowAction[] {
  return listShareActions(
    state,
    () => state.videoPlaylists[playlistIndex]?.videos ?? [],
    index,
    videoShare,
  );
}

export function playlistActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, () => state.videoPlaylists, index, playlistShare);
}

export function bookActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, () => state.books, index, bookShare);
}

export function storeActions(state: MyAppState, storeTitle: string): RowAction[] {
  const item = storeShare(storeTitle);
  return canShare(item)
    ? [{ name: 'share', label: shareLabel, run: () => void shareItem(state, item) }]
    : [];
}

export function websiteActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, () => state.websites, index, websiteShare);
}
