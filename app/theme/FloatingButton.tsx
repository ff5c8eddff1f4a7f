// A round floating button of the regular size over the web page view or the player page: 56
// across with a 24 icon, in the light blue of the buttons, raised. The history buttons, Share and
// Add to calendar are all of this kind.
import { themedStyles, usePalette } from './theme';
import { MaterialIcons, type MaterialIconName } from './icons';
import { RoundButton } from './RoundButton';
import { raised } from './surfaces';

interface FloatingButtonProps {
  icon: MaterialIconName;
  label: string;
  /** Undefined for a button that cannot be used now: it shows dimmed and says so. */
  onPress: (() => void) | undefined;
  /** The icon is turned around, for arrows in right-to-left layouts. */
  mirrored?: boolean;
  testID?: string;
}

export function FloatingButton({
  icon,
  label,
  onPress,
  mirrored = false,
  testID,
}: FloatingButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <RoundButton
      testID={testID}
      label={label}
      onPress={onPress}
      diameter={fabSize}
      circleStyle={styles.raised}
    >
      <MaterialIcons
        name={icon}
        size={fabIconSize}
        color={palette.buttonText}
        style={mirrored ? styles.mirrored : undefined}
      />
    </RoundButton>
  );
}

/** A regular floating button: 56 across with a 24 icon. */
const fabSize = 56;
const fabIconSize = 24;

/** How far the buttons stand in from the corner of the page. */
export const fabMargin = 16;

const useStyles = themedStyles((palette) => ({
  raised: raised(palette, 6),
  mirrored: { transform: [{ scaleX: -1 }] },
}));
