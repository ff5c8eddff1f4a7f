// The organization's web sites, one blue row each. A tap opens the site inside the app under the
// site's own name.
import type { MyAppState } from '../state/MyAppState';
import { openRecordLink } from './common/openLink';
import { TitleSlotList } from './common/TitleSlotList';

export function WebsitesPage({ state }: { state: MyAppState }) {
  return (
    <TitleSlotList
      state={state}
      testID="websites-page"
      rowTestIdPrefix="website"
      records={state.websites}
      onChosen={(index) => openRecordLink(state, state.websites, index, (site) => site.title)}
    />
  );
}
