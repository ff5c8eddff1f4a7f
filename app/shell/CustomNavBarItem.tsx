// One navigation button: an icon over its caption in a raised, rounded box one fifth of the
// screen wide; in the palette's chosen colour (blue accent in the app's own) while its choice is
// the current one.
import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import type { NavigationItems } from '../state/navigationItems';
import { fontFor } from '../theme/fonts';
import { MaterialIcons, type MaterialIconName } from '../theme/icons';
import { raised } from '../theme/surfaces';
import { themedStyles, usePalette } from '../theme/theme';

export type NavBarIconName = MaterialIconName;

interface CustomNavBarItemProps {
  label: string;
  icon: NavBarIconName;
  iconSize: number;
  item: NavigationItems;
  isSelected: boolean;
  onChosen: (item: NavigationItems) => void;
  screenWidth: number;
  /** The button's place among the bar's buttons, from 0, and their number. */
  position: number;
  count: number;
  /** The size class's button height, and whether the screen is a tablet's. */
  height: number;
  tablet: boolean;
}

/**
 * The captions grow with the system's font size up to this factor and no further: the buttons
 * have fixed sizes, and a larger caption would no longer fit under the icon. Within it, a caption
 * that is still too wide for a narrow button shrinks to fit rather than being cut.
 */
const navBarLabelMaxFontScale = 1.3;
const navBarLabelMinimumShrink = 0.75;

/**
 * Drawn again only when one of its values changes: every change of the state rebuilds the frame
 * (a few dozen times while the content comes in), and the eight buttons stay as they are for all
 * but a new choice, a new screen size or a new palette. Everything a button shows is among its
 * values or the palette, which reaches it through the theme even where its values stay the same.
 */
export const CustomNavBarItem = memo(function CustomNavBarItem(props: CustomNavBarItemProps) {
  const { label, icon, iconSize, item, isSelected, onChosen, screenWidth, position, count } = props;
  const { height, tablet } = props;
  const width = screenWidth / 5;
  const palette = usePalette();
  const styles = useStyles();
  const textColour = isSelected ? palette.navSelectedText : palette.navButtonText;
  return (
    <Pressable
      testID={`nav-${item}`}
      // TalkBack: "Articles, tab, 2 of 8, selected".
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      // react-native-web renders only this form of the selected state.
      aria-selected={isSelected}
      {...tabPlace(position, count)}
      onPress={() => onChosen(item)}
      style={({ pressed }) => [
        styles.button,
        {
          width,
          height,
          backgroundColor: isSelected ? palette.navSelected : palette.navButton,
          paddingVertical: tablet ? 12 : 7,
          opacity: pressed ? 0.85 : 1,
        },
        isSelected && styles.selectedEdge,
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={textColour} />
      <View style={{ height: tablet ? 6 : 4 }} />
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={navBarLabelMaxFontScale}
        adjustsFontSizeToFit
        minimumFontScale={navBarLabelMinimumShrink}
        style={[styles.label, { fontSize: tablet ? 20 : 12, color: textColour }]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The button's place in the bar for Android's accessibility services, which read it out as
 * "2 of 8". These are Android view properties that the type declarations do not list; other
 * platforms drop them.
 */
function tabPlace(position: number, count: number): object {
  return Platform.OS === 'android'
    ? {
        accessibilityCollectionItem: {
          rowIndex: 0,
          rowSpan: 1,
          columnIndex: position,
          columnSpan: 1,
          heading: false,
          itemIndex: position,
        },
      }
    : { 'aria-posinset': position + 1, 'aria-setsize': count };
}

const useStyles = themedStyles((palette) => ({
  button: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'flex-start',
    ...raised(palette, 10),
  },
  // A palette that edges the chosen button draws the edge inside its box, which keeps its size.
  selectedEdge:
    palette.navSelectedEdge === undefined
      ? {}
      : { borderWidth: 2, borderColor: palette.navSelectedEdge },
  label: {
    ...fontFor('regular'),
    textAlign: 'center',
    // One line as high as the font's ascent and descent, without the room Android keeps above
    // and below for the font's tallest glyphs, so that a caption grown to 1.3 still fits.
    includeFontPadding: false,
  },
}));
