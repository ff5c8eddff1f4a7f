// The title bar: the page's title, centred, the back control while a web page, a video, a
// playlist or the search is open, and the search button in the other corner.
import { I18nManager, Platform, Pressable, Text, View } from 'react-native';

import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../theme/sizeClasses';
import { fontFor } from '../theme/fonts';
import { MaterialIcons } from '../theme/icons';
import { minimumTouchTarget, raised } from '../theme/surfaces';
import { themedStyles, usePalette } from '../theme/theme';
import { SearchButton } from './SearchButton';

/**
 * The title grows with the system's font size up to this factor: the bar has a fixed height that
 * holds one line of it. A title too long for the bar's width, such as a web site's or a
 * playlist's name, shrinks to fit on Android instead of being cut.
 */
const titleMaxFontScale = 1.3;
const titleMinimumShrink = 0.55;

/** Room kept clear of the title on both sides, for the back control. */
const titleSideInset = 56;

/** The title is the page's one top-level heading; the web otherwise takes a heading as level 2. */
const pageHeadingLevel: object = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

export function TitleBar({ state, topInset }: { state: MyAppState; topInset: number }) {
  const title = state.titleBarText;
  const height = byTablet(76, 50);
  const palette = usePalette();
  const styles = useStyles();
  // Home has no title bar; its search button stands where the bar's would.
  if (title === undefined) return <SearchButton state={state} top={topInset} height={height} />;
  const onSearchPage = state.isShowingSearch && !state.isShowingWebsite;
  return (
    <View
      testID="title-bar"
      role="banner"
      style={[styles.bar, { height: height + topInset, paddingTop: topInset }]}
    >
      <Text
        accessibilityRole="header"
        {...pageHeadingLevel}
        numberOfLines={1}
        maxFontSizeMultiplier={titleMaxFontScale}
        adjustsFontSizeToFit
        minimumFontScale={titleMinimumShrink}
        style={[styles.title, { fontSize: byTablet(32, 20) }]}
      >
        {title}
      </Text>
      {state.showsBackControl && (
        <Pressable
          testID="back-control"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => state.userPressedBack()}
          hitSlop={8}
          style={[styles.back, { top: topInset, height, paddingLeft: byTablet(12, 0) }]}
        >
          <MaterialIcons
            name="arrow-back-ios"
            size={state.iconButtonSize}
            color={palette.titleBarText}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
      )}
      {!onSearchPage && <SearchButton state={state} top={topInset} height={height} />}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    backgroundColor: palette.titleBar,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
    ...raised(palette, 10, 'blueGrey'),
  },
  title: {
    color: palette.titleBarText,
    ...fontFor('bold'),
    textAlign: 'center',
    paddingHorizontal: titleSideInset,
  },
  back: {
    position: 'absolute',
    left: 0,
    minWidth: minimumTouchTarget,
    justifyContent: 'center',
    paddingRight: 12,
  },
  // The chevron points the other way in right-to-left layouts.
  mirrored: { transform: [{ scaleX: -1 }] },
}));
