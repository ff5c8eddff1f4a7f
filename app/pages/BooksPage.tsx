// The shop window: the row of the organization's online store, then one row per book with its
// title, authors, a "Buy" label, its cover and blurb. A tap opens the store or the book's shop
// page inside the app.
import { memo, useCallback } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { spiritualStoreLink } from '../content/catalog/books';
import { pictureNames } from '../content/catalog/pictures';
import { imageAssetFor } from '../content/assetTable';
import { fontFor } from '../theme/fonts';
import type { MyAppState } from '../state/MyAppState';
import { themedStyles } from '../theme/theme';
import { bySizeClass, byTablet, sizeClassName } from '../theme/sizeClasses';
import { bookActions, storeActions } from '../sharing/rowActions';
import { assetAspectRatio } from './common/assetProportions';
import { CardRow } from './common/CardRow';
import { ListPage } from './common/ListPage';
import { openLinkIfAny, openRecordLink } from './common/openLink';
import { Picture } from './common/Picture';
import { rowName } from './common/shownText';

/**
 * Shows a list whose header is a store row and whose records are the books of the state. Each book
 * row is drawn by a memoized component that gets the state, an index and the name of the size
 * class, and looks up its own book. Taps on either kind of row go through the shared link helpers,
 * with the title to show passed along. Pictures are given a height only; their width follows from
 * the proportions of the asset, or from an assumed ratio when those are not known.
 */
const booksTitle = 'Books';
/**
 * Goes to the opened store link and to the store row's actions; the text on the row itself is
 * storeRowText.
 */
const storeTitle = 'Ruduzorer Azadu';
/**
 * Both the visible line and the label a screen reader gets for the whole row, so the two cannot
 * drift apart.
 */
const storeRowText = 'Visit the Ruduzorer Azadu';
/**
 * The literal type, kept by "as const", lets the path serve as a key of pictureNames as well as an
 * argument of imageAssetFor.
 */
const storePicture = 'assets/images/spiritual_store.png' as const;

/** The proportions assumed for a picture the bundler has no record of. */
const usualStoreRatio = 3;
/**
 * Width over height, as aspectRatio takes it: a cover 210 high becomes 140 wide. The store ratio
 * of 3 makes a picture 60 high 180 wide.
 */
const usualCoverRatio = 2 / 3;

/** The standard title of a list row. */
const listRowTitleSize = 16;

const tabletInset = { paddingLeft: 50, paddingTop: 30, paddingRight: 50, paddingBottom: 0 };
const phoneInset = { paddingLeft: 6, paddingTop: 20, paddingRight: 6, paddingBottom: 6 };

/**
 * The first two entries style texts, while subtitlePart styles the view around cover and blurb;
 * hence the two style types.
 */
type BookSizes = Record<'title' | 'authors', TextStyle> & { subtitlePart: ViewStyle };

const tabletSizes: BookSizes = {
  title: { fontSize: 24, paddingLeft: 6, paddingTop: 16, paddingBottom: 4 },
  authors: { fontSize: 19, paddingLeft: 6, paddingTop: 16, paddingBottom: 4 },
  subtitlePart: { paddingLeft: 6, paddingTop: 8, paddingRight: 6, paddingBottom: 18 },
};

/**
 * Title and authors have no left padding here and subtitlePart has 0 to match, so texts and cover
 * start on one line. On tablets all three use 6 for the same reason.
 */
const phoneSizes: BookSizes = {
  title: { fontSize: 15, paddingTop: 8, paddingBottom: 3 },
  authors: { fontSize: 13, paddingTop: 6, paddingBottom: 6 },
  subtitlePart: { paddingLeft: 0, paddingTop: 4, paddingRight: 4, paddingBottom: 8 },
};

/**
 * Unlike the article and event pages, this one passes no load notice and no refresh, since the
 * books are not fetched.
 */
export function BooksPage({ state }: { state: MyAppState }) {
  // Depends on the state object alone, so the list gets the same row function until that object is
  // replaced.
  const renderRow = useCallback(
    (index: number) => <BookRow state={state} index={index} />,
    [state],
  );
  return (
    <ListPage
      name="books"
      inset={byTablet(tabletInset, phoneInset)}
      records={state.books}
      keepsPlace={{ state, list: 'books' }}
      // The store row heads the list on every screen.
      header={<StoreRow state={state} />}
      renderRow={renderRow}
      initialNumToRender={3}
    />
  );
}

function StoreRow({ state }: { state: MyAppState }) {
  const picture = imageAssetFor(storePicture);
  // Only the height is fixed; with the assumed ratio of 3 the picture would be 255 wide on tablets
  // and 180 on phones.
  const height = byTablet(85, 60);
  const styles = useStyles();
  return (
    <CardRow
      testID="store-row"
      margin={byTablet(10, 8)}
      onPress={() => openLinkIfAny(state, spiritualStoreLink, storeTitle)}
      actions={storeActions(state, storeTitle)}
      accessibilityLabel={storeRowText}
    >
      <Text style={[styles.text, styles.storeText]}>{storeRowText}</Text>
      <View style={[styles.storePictureRow, { paddingVertical: byTablet(8, 4) }]}>
        <Picture
          testID="store-picture"
          source={picture}
          name={pictureNames[storePicture]}
          style={{ height, aspectRatio: assetAspectRatio(picture, usualStoreRatio) }}
        />
      </View>
    </CardRow>
  );
}

/** The row of the book at `index`: the catalog is built in, so it draws again only when the size class changes. */
export function BookRow({ state, index }: { state: MyAppState; index: number }) {
  // The size class is read here, outside the memoized row. A render with a new class thus changes
  // a prop, which is what lets the row past memo to choose its sizes again.
  return <BookRowDrawn state={state} index={index} sizeClass={sizeClassName()} />;
}

/**
 * memo compares state, index and sizeClass by identity. A change made inside the same state object
 * does not redraw the row, so anything shown here that could change that way would need a prop of
 * its own.
 */
const BookRowDrawn = memo(function BookRowDrawn({
  state,
  index,
}: {
  state: MyAppState;
  index: number;
  /**
   * Not read by the function, but needed: without it the row would keep its old measures after a
   * change of size class.
   */
  sizeClass: string;
}) {
  // The index must lie within state.books, since the fields are read at once without a check.
  const book = state.books[index];
  const cover = imageAssetFor(book.coverAsset);
  const sizes = byTablet(tabletSizes, phoneSizes);
  const styles = useStyles();
  // The last argument picks the link to open from the tapped book, here its shopLink; article and
  // event rows leave it out and use the helper's default.
  const onPress = () =>
    openRecordLink(state, state.books, index, booksTitle, (tapped) => tapped.shopLink);
  return (
    <CardRow
      testID={`book-${index}`}
      margin={byTablet(10, 8)}
      onPress={onPress}
      actions={bookActions(state, index)}
      {...rowName([book.title, book.authors, book.description, 'Buy'], 'Buy')}
    >
      <View style={styles.titlePart}>
        <View testID={`book-${index}-left-column`} style={{ width: bySizeClass(500, 190, 240) }}>
          <Text style={[styles.text, sizes.title]}>{book.title}</Text>
          <Text style={[styles.text, sizes.authors]}>{book.authors}</Text>
        </View>
        <View
          testID={`book-${index}-label-slot`}
          style={[styles.labelSlot, { width: byTablet(82, 60), paddingTop: byTablet(12, 6) }]}
        >
          <View style={[styles.buyLabel, { padding: byTablet(14, 10) }]}>
            <Text style={[styles.buyText, { fontSize: byTablet(22, 16) }]}>Buy</Text>
          </View>
        </View>
      </View>
      <View style={[styles.subtitlePart, sizes.subtitlePart]}>
        <View
          style={byTablet({ paddingTop: 4, paddingRight: 28 }, { paddingTop: 4, paddingRight: 16 })}
        >
          <Picture
            testID={`book-${index}-cover`}
            source={cover}
            style={{
              height: byTablet(210, 160),
              aspectRatio: assetAspectRatio(cover, usualCoverRatio),
            }}
          />
        </View>
        <Text style={[styles.text, styles.description, { fontSize: byTablet(17, 11) }]}>
          {book.description}
        </Text>
      </View>
    </CardRow>
  );
});

/**
 * The description takes the width the cover leaves over and wraps inside it; without flex: 1 a
 * long blurb would run past the card's edge.
 */
const useStyles = themedStyles((palette) => ({
  text: { color: palette.cardText, ...fontFor('regular') },
  storeText: { fontSize: listRowTitleSize, textAlign: 'center', paddingTop: 8 },
  storePictureRow: { alignItems: 'center' },
  titlePart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  labelSlot: { alignItems: 'flex-end' },
  // Looks like a button but is part of the row: the row takes its taps.
  buyLabel: { backgroundColor: palette.buyLabel, borderRadius: 14 },
  buyText: { color: palette.buyLabelText, ...fontFor('bold') },
  subtitlePart: { flexDirection: 'row', alignItems: 'flex-start' },
  description: { flex: 1 },
}));
