// The page of blue title rows that the playlists and the web sites share: an outer inset around
// one list that fills the body, one fixed-height row per record.
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppVersion } from '../../shell/appVersion';
import { byTablet } from '../../state/sizeClasses';
import { keyByPosition, lazyListProps } from './listPattern';
import { TitleSlotRow } from './TitleSlotRow';

export interface TitleSlotListProps {
  /** The page's test id; each row gets `<rowTestIdPrefix>-<position>`. */
  testID: string;
  rowTestIdPrefix: string;
  records: readonly { title: string }[];
  /** Runs with the position of the tapped row. */
  onChosen: (index: number) => void;
}

export function TitleSlotList({ testID, rowTestIdPrefix, records, onChosen }: TitleSlotListProps) {
  const version = useAppVersion();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        byTablet(
          { paddingLeft: 80, paddingTop: 36, paddingRight: 80 },
          { paddingLeft: 10, paddingTop: 25, paddingRight: 10 },
        ),
      ]}
    >
      <FlatList
        testID={`${rowTestIdPrefix}s-list`}
        data={records}
        extraData={version}
        keyExtractor={keyByPosition}
        renderItem={({ index }) => (
          <TitleSlotRow
            testID={`${rowTestIdPrefix}-${index}`}
            title={records[index].title}
            onPress={() => onChosen(index)}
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
