// A card in the app-wide look holding one tappable list row with the usual touch feedback: the
// ripple on Android, a light shade elsewhere. A row with actions (Share, Add to calendar) offers
// them by a long press and as accessibility actions; its tap stays what it was.
import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

import type { RowAction } from '../../sharing/rowActions';
import { useRowActionsMenu } from '../../sharing/RowActionsMenu';
import { cardStyle } from '../../theme/surfaces';
import { themedStyles, usePalette } from '../../theme/theme';
import { NewMark, withNewMark } from './NewMark';

/** The inner side inset of a list row. */
const listRowSideInset = 16;

interface CardRowProps {
  /** The card's outer margin on every side. */
  margin: number;
  onPress: () => void;
  /** The row's name; without one the row is named by the texts it shows. */
  accessibilityLabel?: string;
  testID?: string;
  /** What the row offers beside its tap. */
  actions?: readonly RowAction[];
  /** The row was not in the list the member saw last: it carries the "New" mark. */
  isNew?: boolean;
  children: ReactNode;
}

export function CardRow({
  margin,
  onPress,
  accessibilityLabel,
  testID,
  actions,
  isNew = false,
  children,
}: CardRowProps) {
  const { rowProps, menu } = useRowActionsMenu(actions);
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[cardStyle(palette), styles.card, { margin }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={withNewMark(accessibilityLabel, isNew)}
        onPress={onPress}
        {...rowProps}
        android_ripple={{ color: palette.pressedShade }}
        style={({ pressed }) => [
          styles.row,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {isNew && <NewMark testID={testID === undefined ? undefined : `${testID}-new`} />}
        {children}
      </Pressable>
      {/* Beside the row, not in it: presses inside the menu must not reach the row. */}
      {menu}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  // The feedback keeps to the card's rounded corners.
  card: { overflow: 'hidden' },
  row: { paddingHorizontal: listRowSideInset },
  pressed: { backgroundColor: palette.pressedShade },
}));
