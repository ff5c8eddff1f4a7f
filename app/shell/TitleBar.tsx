// The title bar: the page's title, centred, and the back control while a web page, a video or a
// playlist is open.
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyAppState } from '../state/MyAppState';
import { colours } from '../state/colors';
import { byTablet } from '../state/sizeClasses';
import { fontFor } from './fonts';
import { MaterialIcons } from './icons';

export function TitleBar({ state, topInset }: { state: MyAppState; topInset: number }) {
  const title = state.titleBarText;
  if (title === undefined) return null;
  const height = byTablet(76, 50);
  return (
    <View
      testID="title-bar"
      style={[styles.bar, { height: height + topInset, paddingTop: topInset }]}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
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
            color={colours.white}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colours.customBlueBackground,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
    ...Platform.select({
      // Android 9 and later colour the elevation shadow with shadowColor.
      android: { elevation: 10, shadowColor: colours.blueGrey },
      default: {
        shadowColor: colours.blueGrey,
        shadowOpacity: 0.6,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
      },
    }),
  },
  title: {
    color: colours.white,
    ...fontFor('bold'),
    textAlign: 'center',
    paddingHorizontal: 56,
  },
  back: {
    position: 'absolute',
    left: 0,
    justifyContent: 'center',
    paddingRight: 12,
  },
  // The chevron points the other way in right-to-left layouts.
  mirrored: { transform: [{ scaleX: -1 }] },
});
