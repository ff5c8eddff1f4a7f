// The navigation bar's content: the eight buttons in two rows of four, rebuilt from the state
// on every frame so that the highlight always matches the current choice.
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { MyAppState } from '../state/MyAppState';
import { displayTextOf, NavigationItems } from '../state/navigationItems';
import { byTablet } from '../state/sizeClasses';
import { CustomNavBarItem, type NavBarIconName } from './CustomNavBarItem';

const icons: Record<NavigationItems, NavBarIconName> = {
  [NavigationItems.Home]: 'home',
  [NavigationItems.Articles]: 'article',
  [NavigationItems.Events]: 'event',
  [NavigationItems.Videos]: 'videocam',
  [NavigationItems.Books]: 'book',
  [NavigationItems.Photos]: 'photo',
  [NavigationItems.Websites]: 'web',
  [NavigationItems.AboutUs]: 'info-outline',
};

const firstRow = [
  NavigationItems.Home,
  NavigationItems.Articles,
  NavigationItems.Events,
  NavigationItems.Videos,
];
const secondRow = [
  NavigationItems.Books,
  NavigationItems.Photos,
  NavigationItems.Websites,
  NavigationItems.AboutUs,
];

const allButtons = [...firstRow, ...secondRow];

/**
 * The bar as one list of eight tabs for Android's accessibility services ("tab bar, 8 items").
 * An Android view property that the type declarations do not list; other platforms drop it.
 */
const tabListCollection: object =
  Platform.OS === 'android'
    ? {
        accessibilityCollection: {
          rowCount: 1,
          columnCount: allButtons.length,
          hierarchical: false,
          itemCount: allButtons.length,
        },
      }
    : {};

export function navBarWidget(state: MyAppState, screenWidth: number) {
  const chosen = state.chosenNavBarItem;
  const onChosen = (item: NavigationItems) => state._callSetStateUponNewNavBarChoice(item);
  const button = (item: NavigationItems) => (
    <CustomNavBarItem
      key={item}
      label={displayTextOf(item)}
      icon={icons[item]}
      iconSize={state.navBarIconSize}
      item={item}
      isSelected={item === chosen}
      onChosen={onChosen}
      screenWidth={screenWidth}
      position={allButtons.indexOf(item)}
      count={allButtons.length}
    />
  );
  return (
    <ScrollView
      testID="navigation-tabs"
      accessibilityRole="tablist"
      accessibilityLabel="Pages"
      {...tabListCollection}
      bounces={false}
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.row, { paddingTop: byTablet(26, 14), paddingBottom: byTablet(6, 4) }]}>
        {firstRow.map(button)}
      </View>
      <View style={[styles.row, { paddingTop: byTablet(14, 8) }]}>{secondRow.map(button)}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
