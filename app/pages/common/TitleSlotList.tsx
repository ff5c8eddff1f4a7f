// The page of blue title rows that the playlists and the web sites share: an outer inset around
// one list that fills the body, one fixed-height row per record.
import { memo, useCallback } from 'react';

import { byTablet, sizeClassName } from '../../theme/sizeClasses';
import type { RowAction } from '../../sharing/rowActions';
import type { KeptPlace } from './keptListPlace';
import { ListPage } from './ListPage';
import { TitleSlotRow } from './TitleSlotRow';

interface TitleSlotListProps {
  /** The name of a row: the page's test id is `<name>s-page`, a row's `<name>-<position>`. */
  name: string;
  records: readonly { title: string }[];
  /** Runs with the position of the tapped row; the same function while the rows draw the same. */
  onChosen: (index: number) => void;
  /** What the row at a position offers beside its tap; the same function, as `onChosen`. */
  actionsOf?: (index: number) => readonly RowAction[];
  /** Where the list's place is kept. */
  keepsPlace?: KeptPlace;
}

export function TitleSlotList(props: TitleSlotListProps) {
  const { name, records, onChosen, actionsOf } = props;
  const renderRow = useCallback(
    (index: number) => (
      <TitleSlotListRow
        name={name}
        index={index}
        title={records[index].title}
        onChosen={onChosen}
        actionsOf={actionsOf}
        sizeClass={sizeClassName()}
      />
    ),
    [name, records, onChosen, actionsOf],
  );
  return (
    <ListPage
      name={`${name}s`}
      inset={byTablet(
        { paddingLeft: 80, paddingTop: 36, paddingRight: 80 },
        { paddingLeft: 10, paddingTop: 25, paddingRight: 10 },
      )}
      records={records}
      keepsPlace={props.keepsPlace}
      fills
      renderRow={renderRow}
      initialNumToRender={12}
    />
  );
}

interface TitleSlotListRowProps extends Pick<
  TitleSlotListProps,
  'name' | 'onChosen' | 'actionsOf'
> {
  index: number;
  title: string;
  sizeClass: string;
}

/** One row, drawn again only when its title, position, size class or handlers change. */
const TitleSlotListRow = memo(function TitleSlotListRow({
  name,
  index,
  title,
  onChosen,
  actionsOf,
}: TitleSlotListRowProps) {
  return (
    <TitleSlotRow
      testID={`${name}-${index}`}
      title={title}
      onPress={() => onChosen(index)}
      actions={actionsOf?.(index)}
    />
  );
});
