// The page of blue title rows that the playlists and the web sites share: an outer inset around
// one list that fills the body, one fixed-height row per record.
import type { MyAppState } from '../../state/MyAppState';
import { byTablet } from '../../state/sizeClasses';
import { ListPage } from './ListPage';
import { TitleSlotRow } from './TitleSlotRow';

export interface TitleSlotListProps {
  state: MyAppState;
  /** The page's test id; each row gets `<rowTestIdPrefix>-<position>`. */
  testID: string;
  rowTestIdPrefix: string;
  records: readonly { title: string }[];
  /** Runs with the position of the tapped row. */
  onChosen: (index: number) => void;
}

export function TitleSlotList(props: TitleSlotListProps) {
  const { state, testID, rowTestIdPrefix, records, onChosen } = props;
  return (
    <ListPage
      state={state}
      testID={testID}
      listTestID={`${rowTestIdPrefix}s-list`}
      inset={byTablet(
        { paddingLeft: 80, paddingTop: 36, paddingRight: 80 },
        { paddingLeft: 10, paddingTop: 25, paddingRight: 10 },
      )}
      records={records}
      fills
      renderRow={(index) => (
        <TitleSlotRow
          testID={`${rowTestIdPrefix}-${index}`}
          title={records[index].title}
          onPress={() => onChosen(index)}
        />
      )}
      initialNumToRender={12}
    />
  );
}
