// The actions a content row offers beside its tap, in its long-press menu and as custom
// accessibility actions: Share, and for an event whose date can be read, Add to calendar. Each
// reads its record again by position when it runs, like a tap.
import type { MyAppState } from '../state/MyAppState';
import { canAddToCalendar } from './calendarEvent';
import {
  articleShare,
  bookShare,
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

export interface RowAction {
  /** The accessibility action's name. */
  readonly name: 'share' | 'addToCalendar';
  readonly label: typeof shareLabel | typeof addToCalendarLabel;
  readonly run: () => void;
}

function shareAction(state: MyAppState, itemNow: () => SharedItem | undefined): RowAction {
  return { name: 'share', label: shareLabel, run: () => void shareItem(state, itemNow()) };
}

/** Share for the record at `index` of `list`, where `itemOf` gives it something to share. */
function listShareActions<T>(
  state: MyAppState,
  list: readonly T[],
  index: number,
  itemOf: (record: T) => SharedItem | undefined,
): RowAction[] {
  const record = list[index];
  if (record === undefined || itemOf(record) === undefined) return [];
  return [
    shareAction(state, () => {
      const now = list[index];
      return now === undefined ? undefined : itemOf(now);
    }),
  ];
}

export function articleActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, state.articles, index, articleShare);
}

export function eventActions(state: MyAppState, index: number): RowAction[] {
  const event = state.events[index];
  if (event === undefined) return [];
  const actions = listShareActions(state, state.events, index, eventShare);
  if (canAddToCalendar(event)) {
    actions.push({
      name: 'addToCalendar',
      label: addToCalendarLabel,
      run: () => void addEventToCalendar(state, state.events[index]),
    });
  }
  return actions;
}

export function videoActions(state: MyAppState, playlistIndex: number, index: number): RowAction[] {
  return listShareActions(
    state,
    state.videoPlaylists[playlistIndex]?.videos ?? [],
    index,
    videoShare,
  );
}

export function playlistActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, state.videoPlaylists, index, playlistShare);
}

export function bookActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, state.books, index, bookShare);
}

export function storeActions(state: MyAppState, storeTitle: string): RowAction[] {
  return [shareAction(state, () => storeShare(storeTitle))];
}

export function websiteActions(state: MyAppState, index: number): RowAction[] {
  return listShareActions(state, state.websites, index, websiteShare);
}
