// The page frame: title bar, the body (the loading indicator beneath the page body) and the
// navigation bar, built from the state on every rebuild.
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { widgetForChosenNavBarItem } from '../pages/widgetForChosenNavBarItem';
import type { MyAppState } from '../state/MyAppState';
import { themedStyles, usePalette } from '../theme/theme';
import { navBarItemHeight } from '../theme/sizeClasses';
import { SharingNotice } from '../sharing/SharingNotice';
import { navBarWidget } from './navBarWidget';
import { TitleBar } from './TitleBar';

/**
 * Reads the state's fields afresh on each render. The state is changed in place and stays the same
 * object, so wrapping this in memo would compare equal props and miss the rebuilds that MyApp
 * passes down.
 */
export function PageFrame({ state }: { state: MyAppState }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const styles = useStyles();
  // Compared with undefined because an empty title still gets a bar. The bar adds the top inset to
  // its own height, so the body pads by it only without a bar; otherwise the inset would count
  // twice.
  const hasTitleBar = state.titleBarText !== undefined;
  // Read during render, since the state's constructor sets the item height. On a phone that is 24
  // + 36 + 4 = 64, giving 2 * 64 + 26 + 40 = 194 before the bottom inset; the 26 equals the rows'
  // paddings in navBarWidget (14 + 4 + 8).
  const navBarHeight = 2 * navBarItemHeight + state.navBarPaddingHeight + 40;
  return (
    <View style={styles.page}>
      <TitleBar state={state} topInset={insets.top} />
      <View
        // The page body, the web's main region.
        role="main"
        style={[
          styles.body,
          {
            paddingTop: hasTitleBar ? 0 : insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View
          testID="loading-layer"
          style={styles.layer}
          pointerEvents="none"
          // TalkBack says "Loading" when the indicator comes, without moving the member's focus.
          accessibilityLiveRegion="polite"
        >
          {state.showsLoadingIndicator && (
            <ActivityIndicator
              testID="loading-indicator"
              accessibilityLabel="Loading"
              size="large"
              color={palette.indicator}
            />
          )}
        </View>
        <View testID="page-body" style={styles.fill}>
          {widgetForChosenNavBarItem(state, state.chosenNavBarItem)}
        </View>
        <SharingNotice text={state.sharingNotice} />
      </View>
      <View
        testID="navigation-bar"
        role="navigation"
        style={[
          styles.navBar,
          { height: navBarHeight + insets.bottom, paddingBottom: insets.bottom },
        ]}
      >
        {navBarWidget(state, width)}
      </View>
    </View>
  );
}

/**
 * The body takes the height the two bars leave. The layer is positioned absolutely, so it ignores
 * the body's inset padding and takes no room from the page body.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  navBar: { backgroundColor: palette.navBar },
}));
