// The built-in playlists, one blue row each. A tap opens the playlist's video list.
import { useCallback } from 'react';

import type { MyAppState } from '../state/MyAppState';
import { playlistActions } from '../sharing/rowActions';
import { TitleSlotList } from './common/TitleSlotList';

export function PlaylistsPage({ state }: { state: MyAppState }) {
  const openPlaylist = useCallback((index: number) => state.userChosePlaylist(index), [state]);
  const actionsOf = useCallback((index: number) => playlistActions(state, index), [state]);
  return (
    <TitleSlotList
      name="playlist"
      records={state.videoPlaylists}
      keepsPlace={{ state, list: 'playlists' }}
      onChosen={openPlaylist}
      actionsOf={actionsOf}
    />
  );
}
