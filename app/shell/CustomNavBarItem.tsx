// One navigation button: an icon over its caption in a raised, rounded box one fifth of the
// screen wide; blue accent while its choice is the current one.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavigationItems } from '../state/navigationItems';
import { colours } from '../state/colors';
import { byTablet, navBarItemHeight } from '../state/sizeClasses';
import { fontFor } from './fonts';
import { MaterialIcons, type MaterialIconName } from './icons';

export type NavBarIconName = MaterialIconName;

export interface CustomNavBarItemProps {
  label: string;
  icon: NavBarIconName;
  iconSize: number;
  item: NavigationItems;
  isSelected: boolean;
  onChosen: (item: NavigationItems) => void;
  screenWidth: number;
}

export function CustomNavBarItem(props: CustomNavBarItemProps) {
  const { label, icon, iconSize, item, isSelected, onChosen, screenWidth } = props;
  const width = screenWidth / 5;
  return (
    <Pressable
      testID={`nav-${item}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      // react-native-web renders only this form of the selected state.
      aria-selected={isSelected}
      onPress={() => onChosen(item)}
      style={({ pressed }) => [
        styles.button,
        {
          width,
          height: navBarItemHeight,
          backgroundColor: isSelected ? colours.blueAccent : colours.customBlueBackground,
          paddingVertical: byTablet(12, 7),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={colours.white} />
      <View style={{ height: byTablet(6, 4) }} />
      <Text numberOfLines={1} style={[styles.label, { fontSize: byTablet(20, 12) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'flex-start',
    ...Platform.select({
      android: { elevation: 10 },
      default: {
        shadowColor: '#000',
        shadowOpacity: 0.35,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 4 },
      },
    }),
  },
  label: {
    color: colours.white,
    ...fontFor('regular'),
    textAlign: 'center',
  },
});
