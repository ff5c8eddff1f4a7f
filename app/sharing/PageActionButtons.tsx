// The round buttons in the lower end corner of the web page view and the player page: Share,
// and beside it, in a web page view opened from an event whose date can be read, Add to
// calendar. They stand opposite the web page view's back and forward buttons.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { byTablet } from '../state/sizeClasses';
import { colours } from '../theme/colours';
import { MaterialIcons, type MaterialIconName } from '../theme/icons';
import { raised } from '../theme/surfaces';
import { addToCalendarLabel, shareLabel } from './rowActions';

interface PageActionButtonsProps {
  /** Undefined while the page shown has no address to share (one the preview cannot read). */
  onShare: (() => void) | undefined;
  onAddToCalendar?: () => void;
}

export function PageActionButtons({ onShare, onAddToCalendar }: PageActionButtonsProps) {
  return (
    <View pointerEvents="box-none" style={[styles.row, { gap: byTablet(8, 2) }]}>
      {onAddToCalendar !== undefined && (
        <RoundButton
          testID="add-to-calendar-button"
          icon="event-available"
          label={addToCalendarLabel}
          onPress={onAddToCalendar}
        />
      )}
      <RoundButton testID="share-button" icon="share" label={shareLabel} onPress={onShare} />
    </View>
  );
}

interface RoundButtonProps {
  testID: string;
  icon: MaterialIconName;
  label: string;
  onPress: (() => void) | undefined;
}

function RoundButton({ testID, icon, label, onPress }: RoundButtonProps) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={fabIconSize} color={colours.black} />
    </Pressable>
  );
}

/** A regular floating button: 56 across with a 24 icon, 16 in from the corner. */
const fabSize = 56;
const fabIconSize = 24;
const fabMargin = 16;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    end: fabMargin,
    bottom: fabMargin,
    flexDirection: 'row',
    // Above the loading card, as the history buttons are.
    zIndex: 1,
    ...Platform.select({ android: { elevation: 9 } }),
  },
  button: {
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.customLightBlueButtonBackground,
    ...raised(6),
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
