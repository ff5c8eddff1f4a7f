// The round buttons in the lower end corner of the web page view and the player page: Share,
// and beside it, in a web page view opened from an event whose date can be read, Add to
// calendar. They stand opposite the web page view's back and forward buttons.
import { Platform, StyleSheet, View } from 'react-native';

import { byTablet } from '../theme/sizeClasses';
import { fabMargin, FloatingButton } from '../theme/FloatingButton';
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
        <FloatingButton
          testID="add-to-calendar-button"
          icon="event-available"
          label={addToCalendarLabel}
          onPress={onAddToCalendar}
        />
      )}
      <FloatingButton testID="share-button" icon="share" label={shareLabel} onPress={onShare} />
    </View>
  );
}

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
});
