// The two round floating buttons in the lower start corner of a web page view: one step back and
// one step forward through the view's history. They always show; one with nowhere to go shows
// dimmed and reads as disabled.
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import { byTablet } from '../theme/sizeClasses';
import { fabMargin, FloatingButton } from '../theme/FloatingButton';

interface HistoryButtonsProps {
  /** Undefined where the history has no page before this one. */
  onBack: (() => void) | undefined;
  /** Undefined where the history has no page after this one. */
  onForward: (() => void) | undefined;
}

export function HistoryButtons({ onBack, onForward }: HistoryButtonsProps) {
  return (
    <View pointerEvents="box-none" style={[styles.row, { gap: byTablet(8, 2) }]}>
      {/* Named apart from the title bar's "Back", which leaves the page. */}
      <FloatingButton
        icon="arrow-back"
        label="Go back"
        onPress={onBack}
        mirrored={I18nManager.isRTL}
      />
      <FloatingButton
        icon="arrow-forward"
        label="Go forward"
        onPress={onForward}
        mirrored={I18nManager.isRTL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    start: fabMargin,
    bottom: fabMargin,
    flexDirection: 'row',
    // Above the loading card. Android stacks siblings by elevation before their order, and the
    // card has the card elevation 8.
    zIndex: 1,
    ...Platform.select({ android: { elevation: 9 } }),
  },
});
