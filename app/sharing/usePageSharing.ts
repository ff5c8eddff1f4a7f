// What the web page view and the player need for their Share and Add to calendar buttons: the
// content they were opened from (found once, when the view is made) and the two acts.
import { useState } from 'react';

import type { MyAppState } from '../state/MyAppState';
import { openedContentOf } from './openedContent';
import { addEventToCalendar, shareItem } from './sharingActions';

interface PageSharing {
  /** The title of the content the view was opened from; "" where it is of no record. */
  openedTitle: string;
  /** Shares `address`, the page shown now, under its title where it is known. */
  share(address: string, pageTitle?: string): void;
  /** Present only in a view opened from an event whose date can be read. */
  addToCalendar: (() => void) | undefined;
}

/** Undefined without a state: the view then offers neither act. */
export function usePageSharing(
  state: MyAppState | undefined,
  openedAddress: string,
): PageSharing | undefined {
  const [opened] = useState(() =>
    state === undefined ? undefined : openedContentOf(state, openedAddress),
  );
  if (state === undefined || opened === undefined) return undefined;
  const { event } = opened;
  return {
    openedTitle: opened.title,
    share(address, pageTitle = '') {
      // The content's own title while the page is the one it was opened at; the page's own
      // title, where it is known, after a link inside it.
      const title = address === openedAddress ? opened.title || pageTitle : pageTitle;
      void shareItem(state, { title, address });
    },
    addToCalendar: event === undefined ? undefined : () => void addEventToCalendar(state, event),
  };
}
