// The organization's web sites, one blue row each. A tap opens the site inside the app under the
// site's own name.
import type { MyAppState } from '../state/MyAppState';
import { openLinkIfAny } from './common/openLink';
import { TitleSlotList } from './common/TitleSlotList';

export function WebsitesPage({ state }: { state: MyAppState }) {
  const onChosen = (index: number) => {
    const site = state.websites[index];
    if (site) openLinkIfAny(state, site.link, site.title);
  };
  return (
    <TitleSlotList
      testID="websites-page"
      rowTestIdPrefix="website"
      records={state.websites}
      onChosen={onChosen}
    />
  );
}
