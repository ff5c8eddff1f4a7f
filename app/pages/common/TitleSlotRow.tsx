// A row of fixed height filled by a blue card with a white title in its middle (in the palette's
// accent card colours): the playlists and the web sites. The whole slot, the card's margin included, takes the tap, without feedback.
import { Pressable, Text, View } from 'react-native';

import { fontFor } from '../../theme/fonts';
import { cardStyle, minimumTouchTarget, standardCardMargin } from '../../theme/surfaces';
import { byTablet } from '../../theme/sizeClasses';
import { themedStyles, usePalette } from '../../theme/theme';
import type { RowAction } from '../../sharing/rowActions';
import { useRowActionsMenu } from '../../sharing/RowActionsMenu';

interface TitleSlotRowProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /** What the row offers beside its tap, by a long press and as accessibility actions. */
  actions?: readonly RowAction[];
}

export function TitleSlotRow({ title, onPress, testID, actions }: TitleSlotRowProps) {
  const { rowProps, menu } = useRowActionsMenu(actions);
  const palette = usePalette();
  const styles = useStyles();
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        {...rowProps}
        // On phones a row of the design's 40 would be less than a touch target; it takes 48.
        style={{ height: byTablet(64, minimumTouchTarget) }}
      >
        <View style={[cardStyle(palette, palette.accentCard), styles.card]}>
          <Text style={[styles.title, { fontSize: byTablet(21, 13) }]}>{title}</Text>
        </View>
      </Pressable>
      {/* Beside the row, not in it: presses inside the menu must not reach the row. */}
      {menu}
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    flex: 1,
    margin: standardCardMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: palette.accentCardText,
    ...fontFor('bold'),
    textAlign: 'left',
  },
}));
