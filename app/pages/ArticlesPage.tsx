// The organization's latest articles, one card per record in feed order: title over summary.
// A tap opens the article inside the app under the title "Articles".
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppVersion } from '../shell/appVersion';
import { fontFor } from '../shell/fonts';
import type { MyAppState } from '../state/MyAppState';
import { colours } from '../state/colors';
import { byTablet } from '../state/sizeClasses';
import { CardRow } from './common/CardRow';
import { LoadNotice } from './common/LoadNotice';
import { articlesNotice } from './common/loadNotice';
import { keyByPosition, lazyListProps } from './common/listPattern';
import { openLinkIfAny } from './common/openLink';
import { rowName, shownText } from './common/shownText';

export const articlesTitle = 'Articles';

export function ArticlesPage({ state }: { state: MyAppState }) {
  const version = useAppVersion();
  return (
    <View
      testID="articles-page"
      style={[
        styles.page,
        byTablet(
          { paddingLeft: 40, paddingTop: 25, paddingRight: 40, paddingBottom: 25 },
          { paddingLeft: 6, paddingTop: 16, paddingRight: 6, paddingBottom: 0 },
        ),
      ]}
    >
      <LoadNotice state={state} notice={articlesNotice(state)} />
      <FlatList
        testID="articles-list"
        data={state.articles}
        extraData={version}
        keyExtractor={keyByPosition}
        renderItem={({ index }) => <ArticleCard state={state} index={index} />}
        style={styles.list}
        {...lazyListProps}
      />
    </View>
  );
}

function ArticleCard({ state, index }: { state: MyAppState; index: number }) {
  const article = state.articles[index];
  const onPress = () => {
    const tapped = state.articles[index];
    if (tapped) openLinkIfAny(state, tapped.link, articlesTitle);
  };
  return (
    <CardRow
      testID={`article-${index}`}
      margin={byTablet(12, 8)}
      onPress={onPress}
      {...rowName([article.title, article.summary], 'Article')}
    >
      <Text
        style={[
          styles.text,
          byTablet(
            { fontSize: 23, paddingLeft: 16, paddingTop: 18, paddingRight: 16, paddingBottom: 8 },
            { fontSize: 16, paddingTop: 8, paddingBottom: 4 },
          ),
        ]}
      >
        {shownText(article.title)}
      </Text>
      <Text
        style={[
          styles.text,
          byTablet(
            { fontSize: 18, paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 18 },
            { fontSize: 13, paddingTop: 4, paddingBottom: 8 },
          ),
        ]}
      >
        {shownText(article.summary)}
      </Text>
    </CardRow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // As high as its cards need, at most the body.
  list: { flexGrow: 0 },
  text: { color: colours.black, ...fontFor('regular') },
});
