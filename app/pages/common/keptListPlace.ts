// A list that keeps its place: how far it was scrolled is kept in the state as the member scrolls,
// and a list made again (back from a web page, a video or a playlist, or the page chosen again)
// scrolls there as its rows are laid out, until it is there, the member scrolls, or the list
// cannot get there (fewer rows than before). A refresh that puts rows above the first one on
// screen scrolls by them, so the rows the member was looking at stay on screen; at the very top
// of the list the new rows show instead.
import { useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

import type { MyAppState } from '../../state/MyAppState';

/** How many layouts of the list a return to its place waits for at most. */
const restoreLayouts = 40;

/** What tells a record apart from the others of its list, across a refresh. */
function recordKey(record: unknown): string {
  const { link, title } = (record ?? {}) as { link?: unknown; title?: unknown };
  return `${typeof link === 'string' ? link : ''}\n${typeof title === 'string' ? title : ''}`;
}

export interface KeptPlace {
  state: MyAppState;
  /** The list's name among the kept places. */
  list: string;
}

export function useKeptListPlace(place: KeptPlace | undefined, records: readonly unknown[]) {
  const list = useRef<FlatList<unknown>>(null);
  // Where the list was left, read once, when the list is made.
  const [target] = useState(() => (place === undefined ? 0 : place.state.listPlace(place.list)));
  const tries = useRef(target > 0 ? restoreLayouts : 0);
  const kept = useRef(place);
  useEffect(() => {
    kept.current = place;
  });
  // A list taken off the screen reports a last scroll to its top, which is not the member's.
  useEffect(
    () => () => {
      kept.current = undefined;
    },
    [],
  );
  // The first row on screen, as the list last told it.
  const anchor = useRef<{ key: string; index: number } | undefined>(undefined);
  // How far the list is scrolled now.
  const scrolledTo = useRef(0);

  // Records that came above the first row on screen: scroll down by them. The state changes its
  // lists in place, so this looks after every rebuild.
  // At the very top the new rows show, with the words of the refresh above them.
  useEffect(() => {
    const first = anchor.current;
    if (scrolledTo.current < 1) return;
    if (first === undefined || records[first.index] === undefined) return;
    if (recordKey(records[first.index]) === first.key) return;
    const moved = records.findIndex((record) => recordKey(record) === first.key);
    if (moved <= first.index) return;
    anchor.current = { key: first.key, index: moved };
    list.current?.scrollToIndex({ index: moved, animated: false });
  });

  // The list's handlers stay the same for its whole life (it refuses a new viewability handler).
  const [handlers] = useState(() => ({
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrolledTo.current = y;
      if (tries.current > 0) {
        if (Math.abs(y - target) >= 1) return;
        tries.current = 0;
      }
      const current = kept.current;
      current?.state.keepListPlace(current.list, y);
    },
    onScrollBeginDrag: () => {
      tries.current = 0;
    },
    onContentSizeChange: () => {
      if (tries.current === 0) return;
      tries.current -= 1;
      list.current?.scrollToOffset({ offset: target, animated: false });
    },
    onViewableItemsChanged: ({ viewableItems }: { viewableItems: ViewToken<unknown>[] }) => {
      const first = viewableItems.find((token) => token.index !== null);
      if (first?.index != null) {
        anchor.current = { key: recordKey(first.item), index: first.index };
      }
    },
    onScrollToIndexFailed: (info: { averageItemLength: number; index: number }) => {
      list.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
    },
  }));

  return { ref: list, scrollEventThrottle: 100, ...handlers };
}
