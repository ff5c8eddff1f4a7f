// The one way into the search: a round button with a magnifier in the title bar's free corner,
// the one the back control leaves (the trailing end). On Home, which has no title bar, it stands
// in the same corner of the screen.
import { memo } from 'react';
import { View } from 'react-native';

import type { MyAppState } from '../state/MyAppState';
import { byTablet } from '../theme/sizeClasses';
import { MaterialIcons } from '../theme/icons';
import { RoundButton } from '../theme/RoundButton';
import { raised } from '../theme/surfaces';
import { themedStyles, usePalette } from '../theme/theme';

interface SearchButtonProps {
  state: MyAppState;
  /** Where the title bar's own row starts, below the status bar. */
  top: number;
  /** The title bar's height; the button is centred across it. */
  height: number;
}

/** Drawn again only when its place changes, not on every rebuild of the frame. */
export const SearchButton = memo(function SearchButton({ state, top, height }: SearchButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View
      style={[styles.corner, { top, height, paddingRight: byTablet(12, 4) }]}
      pointerEvents="box-none"
    >
      <RoundButton
        testID="search-button"
        label="Search"
        onPress={() => state.userOpenedSearch()}
        diameter={byTablet(44, 40)}
        circleStyle={styles.raised}
      >
        <MaterialIcons name="search" size={byTablet(28, 24)} color={palette.buttonText} />
      </RoundButton>
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  corner: {
    position: 'absolute',
    right: 0,
    justifyContent: 'center',
    // Above the page body, which on Home comes after it.
    zIndex: 2,
    elevation: 2,
  },
  raised: raised(palette, 6),
}));
