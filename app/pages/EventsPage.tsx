// The upcoming events of both event pages, in the order they were read: a picture beside title,
// venue and date. A tap opens the event's own page, when it has one, under the title "Events".
import { useCallback } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { fontFor } from '../theme/fonts';
import type { EventInformation } from '../content/records';
import type { MyAppState } from '../state/MyAppState';
import { themedStyles } from '../theme/theme';
import { bySizeClass, sizeClassName } from '../theme/sizeClasses';
import { eventActions } from '../sharing/rowActions';
import { CardRow } from './common/CardRow';
import { ListPage } from './common/ListPage';
import { recordRow, shownTextsOf, type RecordRowProps } from './common/recordRow';
import { eventsNotice } from './common/sourceNotices';
import { networkImageSource } from './common/networkImageSource';
import { openRecordLink } from './common/openLink';
import { Picture } from './common/Picture';
import { rowName, shownText } from './common/shownText';

/**
 * Lists the state's events as cards with a picture box and a column of three texts. The page
 * supplies a function from index to card, the card finds its event and hands it to a row wrapped
 * by recordRow, and the row draws it and handles taps and actions by index. One of three sets of
 * measures, chosen by size class, governs both the inset of the list and the inside of the rows.
 */
const eventsTitle = 'Events';

interface EventSizes {
  inset: ViewStyle;
  cardMargin: number;
  /**
   * The padding counts within width and height, so the picture is smaller than its box: 164 by 156
   * on tablets, 52 by 52 on small phones, 100 by 108 on the others.
   */
  pictureBox: ViewStyle;
  /**
   * A fixed width, so long titles and venues wrap and the text columns of all rows line up
   * whatever their content.
   */
  textsWidth: number;
  title: TextStyle;
  venue: TextStyle;
  date: TextStyle;
}

/**
 * Box and texts take 200 + 300 = 500 across. React Native does not shrink them by default, so the
 * card must offer at least that much.
 */
const tabletSizes: EventSizes = {
  inset: { paddingHorizontal: 84, paddingVertical: 25 },
  cardMargin: 16,
  pictureBox: { width: 200, height: 200, paddingHorizontal: 18, paddingVertical: 22 },
  textsWidth: 300,
  title: { fontSize: 20, paddingLeft: 3, paddingBottom: 9 },
  venue: { fontSize: 18, paddingBottom: 9 },
  date: { fontSize: 15, paddingLeft: 3 },
};

/**
 * Needs 72 + 180 = 252 across, against 120 + 180 = 300 for the regular phone; the smaller picture
 * box makes the difference, as the text width is the same.
 */
const smallPhoneSizes: EventSizes = {
  inset: { paddingHorizontal: 6, paddingVertical: 10 },
  cardMargin: 8,
  pictureBox: { width: 72, height: 72, padding: 10 },
  textsWidth: 180,
  title: { fontSize: 11, paddingLeft: 3, paddingBottom: 4 },
  venue: { fontSize: 10, paddingBottom: 5 },
  date: { fontSize: 9, paddingLeft: 3 },
};

const regularPhoneSizes: EventSizes = {
  inset: { paddingHorizontal: 8, paddingVertical: 20 },
  cardMargin: 8,
  pictureBox: { width: 120, height: 128, padding: 10 },
  textsWidth: 180,
  title: { fontSize: 13, paddingLeft: 3, paddingBottom: 4 },
  venue: { fontSize: 12, paddingBottom: 5 },
  date: { fontSize: 11, paddingLeft: 3 },
};

/**
 * A function and not a constant, so the size class is asked for at each render. The arguments go
 * in the order tablet, small phone, regular phone; all three sets have the same type, so a swap
 * would still compile.
 */
function eventSizes(): EventSizes {
  return bySizeClass(tabletSizes, smallPhoneSizes, regularPhoneSizes);
}

export function EventsPage({ state }: { state: MyAppState }) {
  // Stays the same function until the state object is replaced, so the list is not given a new one
  // at every render.
  const renderRow = useCallback(
    (index: number) => <EventCard state={state} index={index} />,
    [state],
  );
  return (
    <ListPage
      name="events"
      inset={eventSizes().inset}
      loadNotice={{ state, notice: eventsNotice(state) }}
      records={state.events}
      keepsPlace={{ state, list: 'events' }}
      refresh={{ state, page: 'events' }}
      renderRow={renderRow}
    />
  );
}

/** The row of the event at `index`, as of this rebuild. */
export function EventCard({ state, index }: { state: MyAppState; index: number }) {
  // The index must lie within state.events. The new mark is looked up by the event object itself,
  // so it does not depend on the event's position in the list.
  const event = state.events[index];
  return (
    <EventRow
      state={state}
      index={index}
      record={event}
      shownTexts={shownTextsOf(event)}
      isNew={state.newRecords.has(event)}
      sizeClass={sizeClassName()}
    />
  );
}

interface EventRowProps extends RecordRowProps<EventInformation> {
  state: MyAppState;
  index: number;
}

/**
 * Record and isNew come in as props, while the tap passes state.events and the index on to
 * openRecordLink, so the event to open is found through the list and not through the record drawn.
 * The props shownTexts and sizeClass are left to the wrapper.
 */
const EventRow = recordRow(function EventRow({
  state,
  index,
  record: event,
  isNew,
}: EventRowProps) {
  const sizes = eventSizes();
  const styles = useStyles();
  return (
    <CardRow
      testID={`event-${index}`}
      margin={sizes.cardMargin}
      onPress={() => openRecordLink(state, state.events, index, eventsTitle)}
      actions={eventActions(state, index)}
      isNew={isNew}
      {...rowName([event.title, event.venue, event.dateText], 'Event')}
    >
      <View style={styles.row}>
        <View testID={`event-${index}-picture-box`} style={sizes.pictureBox}>
          <Picture source={networkImageSource(event.imageAddress)} style={styles.fill} />
        </View>
        <View style={[styles.texts, { width: sizes.textsWidth }]}>
          <Text style={[styles.text, sizes.title]}>{shownText(event.title)}</Text>
          <Text style={[styles.text, sizes.venue]}>{shownText(event.venue)}</Text>
          <Text style={[styles.text, sizes.date]}>{shownText(event.dateText)}</Text>
        </View>
      </View>
    </CardRow>
  );
});

/**
 * The fill style lets the picture take whatever its box leaves inside the padding; the picture has
 * no size of its own here, so without flex: 1 nothing would give it a height.
 */
const useStyles = themedStyles((palette) => ({
  // Equal free space on both sides of each box, the boxes centred on each other.
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  fill: { flex: 1 },
  texts: { justifyContent: 'center', alignItems: 'flex-start' },
  text: { color: palette.cardText, ...fontFor('regular') },
}));
