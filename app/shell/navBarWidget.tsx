// The navigation bar's content: the eight buttons in two rows of four, built from the state on
// every frame so that the highlight always matches the current choice.
import { memo, useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { MyAppState } from '../state/MyAppState';
import { displayTextOf, NavigationItems } from '../state/navigationItems';
import { isTablet, navBarItemHeight } from '../theme/sizeClasses';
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
  return (
    <NavigationTabs
      state={state}
      chosen={state.chosenNavBarItem}
      screenWidth={screenWidth}
      iconSize={state.navBarIconSize}
      buttonHeight={navBarItemHeight}
      tablet={isTablet}
    />
  );
}

interface NavigationTabsProps {
  /** The one state of the run, the same on every rebuild: its choice handler runs the buttons. */
  state: MyAppState;
  chosen: NavigationItems;
  screenWidth: number;
  iconSize: number;
  buttonHeight: number;
  tablet: boolean;
}

/**
 * The bar itself, drawn again only when one of its values changes: every change of the state
 * rebuilds the frame (a few dozen times while the content comes in), and the bar stays as it is
 * for all but a new choice or a new screen size.
 */
const NavigationTabs = memo(function NavigationTabs(props: NavigationTabsProps) {
  const { state, chosen, screenWidth, iconSize, buttonHeight, tablet } = props;
  // One handler for as long as the state is the same, so that the buttons' values stay the same.
  const onChosen = useCallback(
    (item: NavigationItems) => state._callSetStateUponNewNavBarChoice(item),
    [state],
  );
  const button = (item: NavigationItems) => (
    <CustomNavBarItem
      key={item}
      label={displayTextOf(item)}
      icon={icons[item]}
      iconSize={iconSize}
      item={item}
      isSelected={item === chosen}
      onChosen={onChosen}
      screenWidth={screenWidth}
      position={allButtons.indexOf(item)}
      count={allButtons.length}
      height={buttonHeight}
      tablet={tablet}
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
      <View style={[styles.row, { paddingTop: tablet ? 26 : 14, paddingBottom: tablet ? 6 : 4 }]}>
        {firstRow.map(button)}
      </View>
      <View style={[styles.row, { paddingTop: tablet ? 14 : 8 }]}>{secondRow.map(button)}</View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
