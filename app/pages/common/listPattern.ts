// How every list page's list is made: rows are keyed by their position in the state's list
// (records are only ever appended, so a position keeps naming the same record), and only a few
// rows are made ahead of what is on screen. Plain numbers, so the list benchmark reads them too.

export function keyByPosition(_item: unknown, index: number): string {
  return String(index);
}

export const lazyListProps = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 4,
  windowSize: 5,
};
