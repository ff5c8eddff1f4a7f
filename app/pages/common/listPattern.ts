// What every list page shares: rows are keyed by their position in the state's list (records
// are only ever appended, so a position keeps naming the same record), only a few rows are
// made ahead of what is on screen, and a screen reader hears the list as a list.
import { Platform } from 'react-native';

export function keyByPosition(_item: unknown, index: number): string {
  return String(index);
}

export const lazyListProps = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 4,
  windowSize: 5,
  // TalkBack says "list" on entering it. On the web the role would make the scrolling box a
  // <ul> whose children are the list's layout boxes rather than items, which is not a list to
  // a browser; there the rows are named controls in the page's main region.
  ...(Platform.OS === 'web' ? {} : { accessibilityRole: 'list' as const }),
};
