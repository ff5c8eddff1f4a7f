// The built-in playlists, one blue row each. A tap opens the playlist's video list.
import type { MyAppState } from '../state/MyAppState';
import { playlistActions } from '../sharing/rowActions';
import { TitleSlotList } from './common/TitleSlotList';

export function PlaylistsPage({ state }: { state: MyAppState }) {
  const openPlaylist = (index: number) => state.userChosePlaylist(index);
  return (
    <TitleSlotList
      name="playlist"
      records={state.videoPlaylists}
      keepsPlace={{ state, list: 'playlists' }}
      onChosen={openPlaylist}
      actionsOf={(index) => playlistActions(state, index)}
    />
  );
}
