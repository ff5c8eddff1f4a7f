// The organization's web sites, one blue row each. A tap opens the site inside the app under the
// site's own name.
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppVersion } from '../shell/appVersion';
import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../state/sizeClasses';
import { keyByPosition, lazyListProps } from './common/listPattern';
import { openLinkIfAny } from './common/openLink';
import { TitleSlotRow } from './common/TitleSlotRow';

export function WebsitesPage({ state }: { state: MyAppState }) {
  const version = useAppVersion();
  const onPress = (index: number) => {
    const site = state.websites[index];
    if (site) openLinkIfAny(state, site.link, site.title);
  };
  return (
    <View
      testID="websites-page"
      style={[
        styles.page,
        byTablet(
          { paddingLeft: 80, paddingTop: 36, paddingRight: 80 },
          { paddingLeft: 10, paddingTop: 25, paddingRight: 10 },
        ),
      ]}
    >
      <FlatList
        testID="websites-list"
        data={state.websites}
        extraData={version}
        keyExtractor={keyByPosition}
        renderItem={({ index }) => (
          <TitleSlotRow
            testID={`website-${index}`}
            title={state.websites[index].title}
            onPress={() => onPress(index)}
          />
        )}
        style={styles.list}
        {...lazyListProps}
        initialNumToRender={12}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});
