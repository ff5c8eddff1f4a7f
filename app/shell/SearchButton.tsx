// The one way into the search: a round button with a magnifier in the title bar's free corner,
// the one the back control leaves (the trailing end). On Home, which has no title bar, it stands
// in the same corner of the screen.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../state/sizeClasses';
import { colours } from '../theme/colours';
import { MaterialIcons } from '../theme/icons';
import { minimumTouchTarget, raised } from '../theme/surfaces';

interface SearchButtonProps {
  state: MyAppState;
  /** Where the title bar's own row starts, below the status bar. */
  top: number;
  /** The title bar's height; the button is centred across it. */
  height: number;
}

/** Drawn again only when its place changes, not on every rebuild of the frame. */
export const SearchButton = memo(function SearchButton({ state, top, height }: SearchButtonProps) {
  const diameter = byTablet(44, 40);
  return (
    <View
      style={[styles.corner, { top, height, paddingRight: byTablet(12, 4) }]}
      pointerEvents="box-none"
    >
      <Pressable
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={() => state.userOpenedSearch()}
        style={styles.target}
      >
        <View
          style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        >
          <MaterialIcons name="search" size={byTablet(28, 24)} color={colours.black} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    right: 0,
    justifyContent: 'center',
    // Above the page body, which on Home comes after it.
    zIndex: 2,
    elevation: 2,
  },
  target: {
    minWidth: minimumTouchTarget,
    minHeight: minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    backgroundColor: colours.customLightBlueButtonBackground,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised(6),
  },
});
