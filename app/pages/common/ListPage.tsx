// The frame every list page shares: the page's inset for the size class, the load notice with
// "Try again" above the list, and one virtualized list of the page's records. Rows are keyed by
// position and only a few are made ahead of what is on screen. The state changes its lists in
// place, so the list is handed the state's version to look at its rows on every rebuild; each
// row is memoized on what it shows (`recordRow`), so only the rows whose record, texts or New
// mark changed are drawn again. A page gives only its rows and its sizes.
import { useCallback, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MyAppState, RefreshPageKey } from '../../state/MyAppState';

import { useAppVersion } from './appVersion';
import { type KeptPlace, useKeptListPlace } from './keptListPlace';
import { LoadNotice, type LoadNoticeProps } from './LoadNotice';
import { keyByPosition, lazyListProps } from './listPattern';
import { RefreshBar } from './RefreshBar';

interface ListPageProps {
  /** Names the page's test id, `<name>-page`, and the list's, `<name>-list` unless given. */
  name: string;
  listTestID?: string;
  /** The page's inset around the notice and the list, for the current size class. */
  inset: ViewStyle;
  /** What the page says about its load; a page without network sources has none. */
  loadNotice?: LoadNoticeProps;
  records: readonly unknown[];
  /** The row of the record at `index`; the same function while the rows draw the same. */
  renderRow: (index: number) => ReactElement;
  /** The list fills the body; otherwise it is as high as its rows, at most the body. */
  fills?: boolean;
  listStyle?: StyleProp<ViewStyle>;
  /** A new key makes a new list, for changes a list cannot make in place. */
  listKey?: string;
  initialNumToRender?: number;
  numColumns?: number;
  header?: ReactElement;
  separator?: ComponentType;
  /** A page of network content: "Refresh" heads its list, and on Android a pull refreshes it. */
  refresh?: { state: MyAppState; page: RefreshPageKey };
  /** Where the list's place is kept, so that it is scrolled there when it is made again. */
  keepsPlace?: KeptPlace;
}

export function ListPage(props: ListPageProps) {
  const { name, loadNotice, records, renderRow, fills = false } = props;
  const version = useAppVersion();
  // The page keeps `renderRow` the same while its rows draw the same, and so does the list.
  const renderItem = useCallback(({ index }: { index: number }) => renderRow(index), [renderRow]);
  const { refresh } = props;
  const placeProps = useKeptListPlace(props.keepsPlace, records);
  const noticeTriesAgain = loadNotice?.notice?.retry !== undefined;
  const refreshBar = refresh && (
    <RefreshBar state={refresh.state} page={refresh.page} noticeTriesAgain={noticeTriesAgain} />
  );
  const header =
    refreshBar === undefined || props.header === undefined ? (
      (refreshBar ?? props.header)
    ) : (
      <>
        {refreshBar}
        {props.header}
      </>
    );
  return (
    <View testID={`${name}-page`} style={[styles.page, props.inset]}>
      {loadNotice !== undefined && <LoadNotice {...loadNotice} />}
      <FlatList
        key={props.listKey}
        testID={props.listTestID ?? `${name}-list`}
        data={records}
        extraData={version}
        keyExtractor={keyByPosition}
        numColumns={props.numColumns}
        ListHeaderComponent={header}
        ItemSeparatorComponent={props.separator}
        renderItem={renderItem}
        style={[fills ? styles.filling : styles.fitting, props.listStyle]}
        {...lazyListProps}
        {...placeProps}
        {...listRole}
        {...(refresh === undefined ? {} : pullToRefresh(refresh.state, refresh.page))}
        initialNumToRender={props.initialNumToRender ?? lazyListProps.initialNumToRender}
      />
    </View>
  );
}

// TalkBack says "list" on entering it. On the web the role would make the scrolling box a <ul>
// whose children are the list's layout boxes rather than items, which is not a list to a
// browser; there the rows are named controls in the page's main region.
const listRole = Platform.OS === 'web' ? {} : { accessibilityRole: 'list' as const };

/**
 * The pull on the list (Android's swipe-down spinner, which shows only while a refresh the member
 * asked for runs). The web preview has no pull gesture: there the "Refresh" button is the way.
 */
function pullToRefresh(state: MyAppState, page: RefreshPageKey) {
  if (Platform.OS === 'web') return {};
  return {
    refreshControl: (
      <RefreshControl
        testID="pull-to-refresh"
        refreshing={state.refreshesRunning[page] === 'asked'}
        onRefresh={() => state.userPressedRefresh(page)}
      />
    ),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filling: { flex: 1 },
  fitting: { flexGrow: 0 },
});
