// The search: a field, a line that says what was found, and one virtualized list of the results,
// grouped by kind in the navigation bar's order, each group headed by its name and count. Each
// result is the row its own page draws, and a tap on it does what it does there. The query and
// how far the results were scrolled live in the state, so the return from a page opened from
// here finds both as they were.
import { memo, useDeferredValue, useEffect, useReducer, useRef, type ReactElement } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  VirtualizedList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ResultGroup, SearchResults } from '../search/searchIndex';
import { searchResultsOf } from '../search/searchResults';
import { resultsSummary, searchHint, stillSearching } from '../search/searchWords';
import type { MyAppState } from '../state/MyAppState';
import { NavigationItems } from '../state/navigationItems';
import { byTablet } from '../theme/sizeClasses';
import { fontFor } from '../theme/fonts';
import { MaterialIcons } from '../theme/icons';
import { minimumTouchTarget } from '../theme/surfaces';
import { ArticleCard } from './ArticlesPage';
import { BookRow } from './BooksPage';
import { lazyListProps } from './common/listPattern';
import { NoticeCard, noticeFontSize, useNoticeStyles } from '../theme/NoticeCard';
import { themedStyles, usePalette } from '../theme/theme';
import { TitleSlotRow } from './common/TitleSlotRow';
import { EventCard } from './EventsPage';
import { VideoCard } from './PlaylistVideosPage';
import { openWebsite } from './WebsitesPage';

/** One line of the list: a group's heading or one of its results. */
interface ListItem {
  key: string;
  group: ResultGroup;
  /** Which of the group's results, or -1 for its heading. */
  at: number;
}

/** The list's line at `index`: the groups one after another, each its heading and its results. */
function itemAt(results: SearchResults, index: number): ListItem {
  let start = 0;
  for (const group of results.groups) {
    if (index <= start + group.count) {
      const at = index - start - 1;
      if (at < 0) return { key: `heading-${group.kind}`, group, at: -1 };
      const where = `${group.playlistAt(at)}-${group.positionAt(at)}`;
      return { key: `${group.kind}-${where}`, group, at };
    }
    start += group.count + 1;
  }
  throw new RangeError(`No line ${index} in the results`);
}

function lineCount(results: SearchResults): number {
  return results.total + results.groups.length;
}

interface ResultRowProps {
  state: MyAppState;
  kind: ResultGroup['kind'];
  index: number;
  playlist: number;
  /** Changes when a record may have changed; a new query alone leaves a row as it is. */
  listsVersion: number;
}

/** The row of one result, drawn again only when its record may have changed. */
const ResultRow = memo(function ResultRow({ state, kind, index, playlist }: ResultRowProps) {
  switch (kind) {
    case NavigationItems.Articles:
      return <ArticleCard state={state} index={index} />;
    case NavigationItems.Events:
      return <EventCard state={state} index={index} />;
    case NavigationItems.Videos:
      return <VideoCard state={state} playlistIndex={playlist} index={index} />;
    case NavigationItems.Books:
      return <BookRow state={state} index={index} />;
    case NavigationItems.Websites:
      return (
        <TitleSlotRow
          testID={`website-${index}`}
          title={state.websites[index].title}
          onPress={() => openWebsite(state, index)}
        />
      );
  }
});

function GroupHeading({ group }: { group: ResultGroup }) {
  const styles = useStyles();
  return (
    <Text
      testID={`search-group-${group.kind}`}
      accessibilityRole="header"
      // Bold and at least 19 high, so its white on the page's blue reads as large text.
      style={[styles.heading, { fontSize: byTablet(24, 19) }]}
    >
      {`${group.name} (${group.count})`}
    </Text>
  );
}

function SearchField({ state }: { state: MyAppState }) {
  const field = useRef<TextInput>(null);
  const query = state.searchQuery;
  const fontSize = byTablet(20, 16);
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View
      accessibilityRole="search"
      style={[styles.fieldRow, { height: byTablet(56, minimumTouchTarget) }]}
    >
      <View aria-hidden>
        <MaterialIcons name="search" size={fontSize + 6} color={palette.searchFieldText} />
      </View>
      <TextInput
        ref={field}
        testID="search-field"
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={palette.searchHint}
        value={query}
        onChangeText={(text) => state.userChangedSearchQuery(text)}
        // Opened afresh, the field takes the keys; back from a result, the results show as left.
        autoFocus={query === ''}
        autoCorrect={false}
        autoCapitalize="none"
        enterKeyHint="search"
        returnKeyType="search"
        style={[styles.field, { fontSize }]}
      />
      {query !== '' && (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => {
            state.userChangedSearchQuery('');
            field.current?.focus();
          }}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={fontSize + 6} color={palette.searchFieldText} />
        </Pressable>
      )}
    </View>
  );
}

/** How many layouts of the list the return to a scroll place waits for at most. */
const restoreLayouts = 8;

export function SearchPage({ state }: { state: MyAppState }) {
  // The field shows every key at once; the results follow at a lower priority, so a key is not
  // held up by the rows of the query before it.
  const query = useDeferredValue(state.searchQuery);
  const listsVersion = state.versionBesideSearch;
  const results = searchResultsOf(state, listsVersion, query);
  // Long lists are looked through in steps: each one a task of its own, so the page keeps
  // answering meanwhile.
  const [, lookFurther] = useReducer((step: number) => step + 1, 0);
  useEffect(() => {
    if (results.complete) return;
    const next = setTimeout(lookFurther, 0);
    return () => clearTimeout(next);
  });
  const list = useRef<VirtualizedList<ListItem>>(null);
  // How far the results are scrolled, handed to the state when the page goes (a result opened).
  const offset = useRef(state.searchScrollOffset);
  // Back from a result, the list is scrolled to where it was as its lines are laid out, until
  // it is there, the member scrolls, or the list could not get there in a few layouts (fewer
  // results than before).
  const restoreTries = useRef(state.searchScrollOffset > 0 ? restoreLayouts : 0);
  const shownQuery = useRef(query);

  useEffect(() => () => state.keepSearchScrollOffset(offset.current), [state]);

  useEffect(() => {
    if (shownQuery.current === query) return;
    shownQuery.current = query;
    restoreTries.current = 0;
    // New results start at the top; a list already there is left alone (a scroll lays it out).
    if (offset.current < 1) return;
    offset.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (restoreTries.current > 0) {
      if (Math.abs(y - state.searchScrollOffset) >= 1) return;
      restoreTries.current = 0;
    }
    offset.current = y;
  };
  const onContentSizeChange = () => {
    if (restoreTries.current === 0) return;
    restoreTries.current -= 1;
    list.current?.scrollToOffset({ offset: state.searchScrollOffset, animated: false });
  };

  const summary =
    results.words.length === 0
      ? searchHint
      : results.complete
        ? resultsSummary(results.total, query)
        : stillSearching;
  const styles = useStyles();
  const noticeStyles = useNoticeStyles();
  return (
    <View
      testID="search-page"
      style={[
        styles.page,
        byTablet(
          { paddingHorizontal: 40, paddingTop: 25 },
          { paddingHorizontal: 6, paddingTop: 12 },
        ),
      ]}
    >
      <SearchField state={state} />
      <NoticeCard testID="search-summary-card">
        <Text testID="search-summary" style={[noticeStyles.text, { fontSize: noticeFontSize() }]}>
          {summary}
        </Text>
      </NoticeCard>
      <VirtualizedList<ListItem>
        ref={list}
        testID="search-results"
        data={results}
        extraData={listsVersion}
        getItemCount={lineCount}
        getItem={itemAt}
        keyExtractor={(item) => item.key}
        renderItem={({ item }): ReactElement =>
          item.at < 0 ? (
            <GroupHeading group={item.group} />
          ) : (
            <ResultRow
              state={state}
              kind={item.group.kind}
              index={item.group.positionAt(item.at)}
              playlist={item.group.playlistAt(item.at)}
              listsVersion={listsVersion}
            />
          )
        }
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          restoreTries.current = 0;
        }}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.list}
        {...lazyListProps}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.searchField,
    ...(palette.searchFieldEdge === undefined
      ? {}
      : { borderWidth: 2, borderColor: palette.searchFieldEdge }),
    borderRadius: 24,
    paddingLeft: 12,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    color: palette.searchFieldText,
    ...fontFor('regular'),
  },
  clear: {
    width: minimumTouchTarget,
    height: minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: palette.pageText, ...fontFor('bold'), paddingTop: 12, paddingLeft: 4 },
  list: { flex: 1 },
}));
