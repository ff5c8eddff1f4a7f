// The organization's web sites, one blue row each. A tap opens the site inside the app under the
// site's own name.
import type { MyAppState } from '../state/MyAppState';
import { websiteActions } from '../sharing/rowActions';
import { openRecordLink } from './common/openLink';
import { TitleSlotList } from './common/TitleSlotList';

export function WebsitesPage({ state }: { state: MyAppState }) {
  const openSite = (index: number) =>
    openRecordLink(state, state.websites, index, (site) => site.title);
  return (
    <TitleSlotList
      name="website"
      records={state.websites}
      onChosen={openSite}
      actionsOf={(index) => websiteActions(state, index)}
    />
  );
}
