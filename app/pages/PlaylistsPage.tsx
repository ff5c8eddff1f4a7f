// The built-in playlists, one blue row each. A tap opens the playlist's video list.
import type { MyAppState } from '../state/MyAppState';
import { TitleSlotList } from './common/TitleSlotList';

export function PlaylistsPage({ state }: { state: MyAppState }) {
  return (
    <TitleSlotList
      state={state}
      testID="playlists-page"
      rowTestIdPrefix="playlist"
      records={state.videoPlaylists}
      onChosen={(index) => state.userChosePlaylist(index)}
    />
  );
}
