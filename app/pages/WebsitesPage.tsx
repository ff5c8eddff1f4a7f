// The organization's web sites, one blue row each. A tap opens the site inside the app under the
// site's own name.
import { useCallback } from 'react';

import type { MyAppState } from '../state/MyAppState';
import { websiteActions } from '../sharing/rowActions';
import { openRecordLink } from './common/openLink';
import { TitleSlotList } from './common/TitleSlotList';

/** A tap on the row of the site at `index`: the site, under its own name. */
export function openWebsite(state: MyAppState, index: number): void {
  openRecordLink(state, state.websites, index, (site) => site.title);
}

export function WebsitesPage({ state }: { state: MyAppState }) {
  const openSite = useCallback((index: number) => openWebsite(state, index), [state]);
  const actionsOf = useCallback((index: number) => websiteActions(state, index), [state]);
  return (
    <TitleSlotList
      name="website"
      records={state.websites}
      keepsPlace={{ state, list: 'websites' }}
      onChosen={openSite}
      actionsOf={actionsOf}
    />
  );
}
