// The built-in playlists, one blue row each. A tap opens the playlist's video list.
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppVersion } from '../shell/appVersion';
import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../state/sizeClasses';
import { keyByPosition, lazyListProps } from './common/listPattern';
import { TitleSlotRow } from './common/TitleSlotRow';

export function PlaylistsPage({ state }: { state: MyAppState }) {
  const version = useAppVersion();
  return (
    <View
      testID="playlists-page"
      style={[
        styles.page,
        byTablet(
          { paddingLeft: 80, paddingTop: 36, paddingRight: 80 },
          { paddingLeft: 10, paddingTop: 25, paddingRight: 10 },
        ),
      ]}
    >
      <FlatList
        testID="playlists-list"
        data={state.videoPlaylists}
        extraData={version}
        keyExtractor={keyByPosition}
        renderItem={({ index }) => (
          <TitleSlotRow
            testID={`playlist-${index}`}
            title={state.videoPlaylists[index].title}
            onPress={() => state.userChosePlaylist(index)}
          />
        )}
        style={styles.list}
        {...lazyListProps}
        initialNumToRender={12}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
