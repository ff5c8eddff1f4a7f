// The page of blue title rows that the playlists and the web sites share: an outer inset around
// one list that fills the body, one fixed-height row per record.
import { byTablet } from '../../theme/sizeClasses';
import type { RowAction } from '../../sharing/rowActions';
import { ListPage } from './ListPage';
import { TitleSlotRow } from './TitleSlotRow';

interface TitleSlotListProps {
  /** The name of a row: the page's test id is `<name>s-page`, a row's `<name>-<position>`. */
  name: string;
  records: readonly { title: string }[];
  /** Runs with the position of the tapped row. */
  onChosen: (index: number) => void;
  /** What the row at a position offers beside its tap. */
  actionsOf?: (index: number) => readonly RowAction[];
}

export function TitleSlotList({ name, records, onChosen, actionsOf }: TitleSlotListProps) {
  return (
    <ListPage
      name={`${name}s`}
      inset={byTablet(
        { paddingLeft: 80, paddingTop: 36, paddingRight: 80 },
        { paddingLeft: 10, paddingTop: 25, paddingRight: 10 },
      )}
      records={records}
      fills
      renderRow={(index) => (
        <TitleSlotRow
          testID={`${name}-${index}`}
          title={records[index].title}
          onPress={() => onChosen(index)}
          actions={actionsOf?.(index)}
        />
      )}
      initialNumToRender={12}
    />
  );
}
