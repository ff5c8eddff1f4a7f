// The member's two acts on a piece of content: Share, and Add to calendar for an event. Both
// check the content's address as a tap does (a link that would not open is not handed out, and
// gets the same fixed-text warning), then hand the work to the platform's part, which loads the
// first time a member uses either.
import type { EventInformation } from '../content/records';
import { lazyModule } from '../lazyModule';
import { warnRefusedLink } from '../links/webAddressCheck';
import type { MyAppState } from '../state/MyAppState';
import { calendarEntryOf } from './calendarEvent';
import { checkedAddress, eventShare, type SharedItem } from './sharedContent';
import { shareTextOf } from './sharedText';

const deviceActions = lazyModule(() => import('./deviceActions'));

export const linkCopiedNotice = 'Link copied';
export const shareFailedNotice = "Couldn't share the link";
export const calendarFailedNotice = "Couldn't add the event to a calendar";

/**
 * Starts loading the platform's part while the member is about to choose an act (a menu has
 * opened), so that a browser still counts the choice as the member's own when it comes.
 */
export function prepareSharing(): void {
  deviceActions.load().catch(() => {
    // Tried again when the act is chosen.
  });
}

/** Shares the item; returns when the platform has done with it. Never throws. */
export async function shareItem(state: MyAppState, item: SharedItem | undefined): Promise<void> {
  if (item === undefined) return;
  const checked = checkedAddress(item.address);
  if ('refusal' in checked) {
    warnRefusedLink(checked.refusal);
    return;
  }
  try {
    const { shareText } = await deviceActions.load();
    const outcome = await shareText(shareTextOf(item, checked.address), checked.address);
    if (outcome === 'copied') state.showSharingNotice(linkCopiedNotice);
  } catch (error) {
    console.warn('Sharing did not work:', error);
    state.showSharingNotice(shareFailedNotice);
  }
}

/** Puts the event into a calendar where its date can be read; never throws. */
export async function addEventToCalendar(
  state: MyAppState,
  event: EventInformation | undefined,
): Promise<void> {
  if (event === undefined) return;
  const checked = checkedAddress(eventShare(event).address);
  if ('refusal' in checked) {
    warnRefusedLink(checked.refusal);
    return;
  }
  const entry = calendarEntryOf(event, checked.address);
  if (entry === undefined) return;
  try {
    const { addToCalendar } = await deviceActions.load();
    await addToCalendar(entry);
  } catch (error) {
    console.warn('Adding to a calendar did not work:', error);
    state.showSharingNotice(calendarFailedNotice);
  }
}
