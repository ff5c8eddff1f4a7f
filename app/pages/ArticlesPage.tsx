// The organization's latest articles, one card per record in feed order: title over summary.
// A tap opens the article inside the app under the title "Articles".
import { useCallback } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';

import { fontFor } from '../theme/fonts';
import type { ArticleInformation } from '../content/records';
import type { MyAppState } from '../state/MyAppState';
import { themedStyles } from '../theme/theme';
import { byTablet, sizeClassName } from '../theme/sizeClasses';
import { articleActions } from '../sharing/rowActions';
import { CardRow } from './common/CardRow';
import { ListPage } from './common/ListPage';
import { recordRow, shownTextsOf, type RecordRowProps } from './common/recordRow';
import { articlesNotice } from './common/sourceNotices';
import { openRecordLink } from './common/openLink';
import { rowName, shownText } from './common/shownText';

/**
 * Turns the state's articles into a list of cards that open their article when tapped. The page
 * hands the list the records and a function from index to card; the card looks up its record and
 * passes it on, with what is derived from it, to a row wrapped by recordRow. Tap and row actions
 * work from the index into the same array, so index and record must belong together.
 */
const articlesTitle = 'Articles';

/**
 * What differs between tablet and phone; colour and font are common to both and come from
 * useStyles.
 */
interface ArticleSizes {
  inset: ViewStyle;
  cardMargin: number;
  title: TextStyle;
  summary: TextStyle;
}

/**
 * Title and summary meet with 8 + 8 = 16 between them, against 4 + 4 = 8 on phones.
 */
const tabletSizes: ArticleSizes = {
  inset: { paddingLeft: 40, paddingTop: 25, paddingRight: 40, paddingBottom: 25 },
  cardMargin: 12,
  title: { fontSize: 23, paddingLeft: 16, paddingTop: 18, paddingRight: 16, paddingBottom: 8 },
  summary: { fontSize: 18, paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 18 },
};

const phoneSizes: ArticleSizes = {
  inset: { paddingLeft: 6, paddingTop: 16, paddingRight: 6, paddingBottom: 0 },
  cardMargin: 8,
  title: { fontSize: 16, paddingTop: 8, paddingBottom: 4 },
  summary: { fontSize: 13, paddingTop: 4, paddingBottom: 8 },
};

export function ArticlesPage({ state }: { state: MyAppState }) {
  // Keeps its identity while the state object stays the same, so a render of the page alone does
  // not hand the list a new row function.
  const renderRow = useCallback(
    (index: number) => <ArticleCard state={state} index={index} />,
    [state],
  );
  return (
    <ListPage
      name="articles"
      inset={byTablet(tabletSizes, phoneSizes).inset}
      loadNotice={{ state, notice: articlesNotice(state) }}
      records={state.articles}
      keepsPlace={{ state, list: 'articles' }}
      refresh={{ state, page: 'articles' }}
      renderRow={renderRow}
    />
  );
}

/** The row of the article at `index`, as of this rebuild. */
export function ArticleCard({ state, index }: { state: MyAppState; index: number }) {
  // The index must lie within state.articles. The lookup happens here, outside the wrapped row, so
  // that the record, its shown texts and its new mark reach the row as props.
  const article = state.articles[index];
  return (
    <ArticleRow
      state={state}
      index={index}
      record={article}
      shownTexts={shownTextsOf(article)}
      isNew={state.newRecords.has(article)}
      sizeClass={sizeClassName()}
    />
  );
}

interface ArticleRowProps extends RecordRowProps<ArticleInformation> {
  state: MyAppState;
  index: number;
}

/**
 * The function reads neither shownTexts nor sizeClass, though both are passed: they are there for
 * the recordRow wrapper, so don't drop them as unused.
 */
const ArticleRow = recordRow(function ArticleRow({
  state,
  index,
  record: article,
  isNew,
}: ArticleRowProps) {
  const sizes = byTablet(tabletSizes, phoneSizes);
  const styles = useStyles();
  return (
    <CardRow
      testID={`article-${index}`}
      margin={sizes.cardMargin}
      onPress={() => openRecordLink(state, state.articles, index, articlesTitle)}
      actions={articleActions(state, index)}
      isNew={isNew}
      {...rowName([article.title, article.summary], 'Article')}
    >
      <Text style={[styles.text, sizes.title]}>{shownText(article.title)}</Text>
      <Text style={[styles.text, sizes.summary]}>{shownText(article.summary)}</Text>
    </CardRow>
  );
});

const useStyles = themedStyles((palette) => ({
  text: { color: palette.cardText, ...fontFor('regular') },
}));
