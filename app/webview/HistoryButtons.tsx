// The two round floating buttons in the lower start corner of a web page view: one step back and
// one step forward through the view's history. They always show; whether a press does anything is
// up to the view.
import { I18nManager, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colours } from '../theme/colours';
import { byTablet } from '../theme/sizeClasses';
import { MaterialIcons } from '../theme/icons';
import { raised } from '../theme/surfaces';

interface HistoryButtonsProps {
  onBack: () => void;
  onForward: () => void;
}

export function HistoryButtons({ onBack, onForward }: HistoryButtonsProps) {
  return (
    <View pointerEvents="box-none" style={[styles.row, { gap: byTablet(8, 2) }]}>
      {/* Named apart from the title bar's "Back", which leaves the page. */}
      <RoundButton icon="arrow-back" label="Go back" onPress={onBack} />
      <RoundButton icon="arrow-forward" label="Go forward" onPress={onForward} />
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'arrow-back' | 'arrow-forward';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={icon}
        size={fabIconSize}
        color={colours.black}
        style={I18nManager.isRTL ? styles.mirrored : undefined}
      />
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
    start: fabMargin,
    bottom: fabMargin,
    flexDirection: 'row',
    // Above the loading card. Android stacks siblings by elevation before their order, and the
    // card has the card elevation 8.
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
  pressed: { opacity: 0.8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
