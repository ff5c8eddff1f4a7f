// The pictures of the photo board as a grid, filled row by row in feed order. Each cell shows its
// picture in its top-left corner; a tap anywhere in the cell opens the photo's page under the
// title "Photos".
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PhotoInformation } from '../content/records';
import type { MyAppState } from '../state/MyAppState';
import { byTablet, sizeClassName } from '../theme/sizeClasses';
import { ListPage } from './common/ListPage';
import { recordRow, shownTextsOf, type RecordRowProps } from './common/recordRow';
import { NewMark, withNewMark } from './common/NewMark';
import { photosNotice } from './common/sourceNotices';
import { networkImageSource } from './common/networkImageSource';
import { openRecordLink } from './common/openLink';
import { Picture } from './common/Picture';

const photosTitle = 'Photos';

/** Cells are taller than wide. */
const cellAspectRatio = 0.646;

export function PhotosPage({ state }: { state: MyAppState }) {
  const columns = byTablet(5, 3);
  const gap = byTablet(16, 10);
  const renderRow = useCallback(
    (index: number) => (
      <View
        testID={`photo-slot-${index}`}
        style={{ width: `${100 / columns}%`, paddingHorizontal: gap / 2 }}
      >
        <PhotoCell state={state} index={index} />
      </View>
    ),
    [state, columns, gap],
  );
  return (
    <ListPage
      name="photos"
      listTestID="photos-grid"
      inset={byTablet(
        { padding: 32 },
        { paddingLeft: 10, paddingTop: 20, paddingRight: 10, paddingBottom: 6 },
      )}
      loadNotice={{ state, notice: photosNotice(state) }}
      records={state.photos}
      keepsPlace={{ state, list: 'photos' }}
      refresh={{ state, page: 'photos' }}
      // A grid cannot change its number of columns in place.
      listKey={`grid-of-${columns}`}
      numColumns={columns}
      // Each cell is a column's share of the grid widened by one gap and inset by half a gap on
      // either side: its picture area is the grid's width less the gaps, divided by the columns.
      fills
      listStyle={{ marginHorizontal: -gap / 2 }}
      separator={GridGap}
      renderRow={renderRow}
      // With columns the list counts rows: four rows of cells fill the first screen.
      initialNumToRender={4}
    />
  );
}

/** The gap between two rows of cells. */
function GridGap() {
  return <View style={{ height: byTablet(16, 10) }} />;
}

/** The cell of the photo at `index`, as of this rebuild. */
function PhotoCell({ state, index }: { state: MyAppState; index: number }) {
  const photo = state.photos[index];
  return (
    <PhotoCellDrawn
      state={state}
      index={index}
      record={photo}
      shownTexts={shownTextsOf(photo)}
      isNew={state.newRecords.has(photo)}
      sizeClass={sizeClassName()}
    />
  );
}

interface PhotoCellProps extends RecordRowProps<PhotoInformation> {
  state: MyAppState;
  index: number;
}

const PhotoCellDrawn = recordRow(function PhotoCellDrawn({
  state,
  index,
  record: photo,
  isNew,
}: PhotoCellProps) {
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
        accessibilityLabel={withNewMark(`Photo ${index + 1}`, isNew)}
        onPress={() => openRecordLink(state, state.photos, index, photosTitle)}
        style={StyleSheet.absoluteFill}
      />
      {isNew && (
        <View style={styles.mark} pointerEvents="none">
          <NewMark testID={`photo-${index}-new`} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { aspectRatio: cellAspectRatio },
  mark: { position: 'absolute', top: 0, left: 6 },
});
