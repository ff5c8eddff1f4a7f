// The upcoming events of both event pages, in the order they were read: a picture beside title,
// venue and date. A tap opens the event's own page, when it has one, under the title "Events".
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppVersion } from '../shell/appVersion';
import { fontFor } from '../shell/fonts';
import type { MyAppState } from '../state/MyAppState';
import { colours } from '../state/colors';
import { bySizeClass, byTablet } from '../state/sizeClasses';
import { CardRow } from './common/CardRow';
import { LoadNotice } from './common/LoadNotice';
import { eventsNotice } from './common/loadNotice';
import { keyByPosition, lazyListProps } from './common/listPattern';
import { networkImageSource } from './common/networkImageSource';
import { openLinkIfAny } from './common/openLink';
import { Picture } from './common/Picture';
import { rowName, shownText } from './common/shownText';

export const eventsTitle = 'Events';

export function EventsPage({ state }: { state: MyAppState }) {
  const version = useAppVersion();
  return (
    <View
      testID="events-page"
      style={[
        styles.page,
        bySizeClass(
          { paddingHorizontal: 84, paddingVertical: 25 },
          { paddingHorizontal: 6, paddingVertical: 10 },
          { paddingHorizontal: 8, paddingVertical: 20 },
        ),
      ]}
    >
      <LoadNotice state={state} notice={eventsNotice(state)} />
      <FlatList
        testID="events-list"
        data={state.events}
        extraData={version}
        keyExtractor={keyByPosition}
        renderItem={({ index }) => <EventCard state={state} index={index} />}
        style={styles.list}
        {...lazyListProps}
      />
    </View>
  );
}

function EventCard({ state, index }: { state: MyAppState; index: number }) {
  const event = state.events[index];
  const onPress = () => {
    const tapped = state.events[index];
    if (tapped) openLinkIfAny(state, tapped.link, eventsTitle);
  };
  return (
    <CardRow
      testID={`event-${index}`}
      margin={byTablet(16, 8)}
      onPress={onPress}
      {...rowName([event.title, event.venue, event.dateText], 'Event')}
    >
      <View style={styles.row}>
        <View
          testID={`event-${index}-picture-box`}
          style={bySizeClass(
            { width: 200, height: 200, paddingHorizontal: 18, paddingVertical: 22 },
            { width: 72, height: 72, padding: 10 },
            { width: 120, height: 128, padding: 10 },
          )}
        >
          <Picture source={networkImageSource(event.imageAddress)} style={styles.fill} />
        </View>
        <View style={[styles.texts, { width: byTablet(300, 180) }]}>
          <Text
            style={[
              styles.text,
              bySizeClass(
                { fontSize: 20, paddingLeft: 3, paddingBottom: 9 },
                { fontSize: 11, paddingLeft: 3, paddingBottom: 4 },
                { fontSize: 13, paddingLeft: 3, paddingBottom: 4 },
              ),
            ]}
          >
            {shownText(event.title)}
          </Text>
          <Text
            style={[
              styles.text,
              bySizeClass(
                { fontSize: 18, paddingBottom: 9 },
                { fontSize: 10, paddingBottom: 5 },
                { fontSize: 12, paddingBottom: 5 },
              ),
            ]}
          >
            {shownText(event.venue)}
          </Text>
          <Text style={[styles.text, { fontSize: bySizeClass(15, 9, 11), paddingLeft: 3 }]}>
            {shownText(event.dateText)}
          </Text>
        </View>
      </View>
    </CardRow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // As high as its cards need, at most the body.
  list: { flexGrow: 0 },
  // Equal free space on both sides of each box, the boxes centred on each other.
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  fill: { flex: 1 },
  texts: { justifyContent: 'center', alignItems: 'flex-start' },
  text: { color: colours.black, ...fontFor('regular') },
});
