// The pictures of the photo board as a grid, filled row by row in feed order. Each cell shows its
// picture in its top-left corner; a tap anywhere in the cell opens the photo's page under the
// title "Photos".
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppVersion } from '../shell/appVersion';
import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../state/sizeClasses';
import { LoadNotice } from './common/LoadNotice';
import { photosNotice } from './common/loadNotice';
import { keyByPosition, lazyListProps } from './common/listPattern';
import { networkImageSource } from './common/networkImageSource';
import { openLinkIfAny } from './common/openLink';
import { Picture } from './common/Picture';

export const photosTitle = 'Photos';

/** Cells are taller than wide. */
const cellAspectRatio = 0.646;

export function PhotosPage({ state }: { state: MyAppState }) {
  const version = useAppVersion();
  const columns = byTablet(5, 3);
  const gap = byTablet(16, 10);
  return (
    <View
      testID="photos-page"
      style={[
        styles.page,
        byTablet(
          { padding: 32 },
          { paddingLeft: 10, paddingTop: 20, paddingRight: 10, paddingBottom: 6 },
        ),
      ]}
    >
      <LoadNotice state={state} notice={photosNotice(state)} />
      <FlatList
        // A grid cannot change its number of columns in place.
        key={`grid-of-${columns}`}
        testID="photos-grid"
        data={state.photos}
        extraData={version}
        keyExtractor={keyByPosition}
        numColumns={columns}
        // Each cell is a column's share of the grid widened by one gap and inset by half a gap on
        // either side: its picture area is the grid's width less the gaps, divided by the columns.
        style={[styles.grid, { marginHorizontal: -gap / 2 }]}
        ItemSeparatorComponent={() => <View style={{ height: gap }} />}
        renderItem={({ index }) => (
          <View
            testID={`photo-slot-${index}`}
            style={{ width: `${100 / columns}%`, paddingHorizontal: gap / 2 }}
          >
            <PhotoCell state={state} index={index} />
          </View>
        )}
        {...lazyListProps}
        // With columns the list counts rows: four rows of cells fill the first screen.
        initialNumToRender={4}
      />
    </View>
  );
}

function PhotoCell({ state, index }: { state: MyAppState; index: number }) {
  const photo = state.photos[index];
  const onPress = () => {
    const tapped = state.photos[index];
    if (tapped) openLinkIfAny(state, tapped.link, photosTitle);
  };
  return (
    <View testID={`photo-cell-${index}`} style={styles.cell}>
      <Picture
        testID={`photo-${index}`}
        source={networkImageSource(photo.imageAddress)}
        contentPosition="top left"
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID={`photo-${index}-tap`}
        accessibilityRole="button"
        accessibilityLabel={`Photo ${index + 1}`}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flex: 1 },
  cell: { aspectRatio: cellAspectRatio },
});
