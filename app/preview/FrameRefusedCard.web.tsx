// What the web preview's page frame shows in place of a site that forbids being framed: the
// address, a line saying why it is not shown, and a button that opens it in a new tab.
import { Pressable, Text, View } from 'react-native';

import { fontFor } from '../theme/fonts';
import { cardStyle, standardCardMargin } from '../theme/surfaces';
import { themedStyles, usePalette } from '../theme/theme';

interface FrameRefusedCardProps {
  address: string;
  reason: string;
}

function openInNewTab(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

export function FrameRefusedCard({ address, reason }: FrameRefusedCardProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View testID="frame-refused-card" style={[styles.card, cardStyle(palette)]}>
      <Text accessibilityRole="header" style={styles.heading}>
        This site cannot be shown inside the app
      </Text>
      <Text selectable style={styles.address}>
        {address}
      </Text>
      <Text style={styles.reason}>
        {reason
          ? `The site forbids being shown in a frame (${reason}).`
          : 'The site forbids being shown in a frame.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open in a new tab"
        onPress={() => openInNewTab(address)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Open in a new tab</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: { margin: standardCardMargin, padding: 16, gap: 12, alignItems: 'flex-start' },
  heading: { ...fontFor('bold'), fontSize: 18, color: palette.cardText },
  address: { ...fontFor('regular'), fontSize: 15, color: palette.cardText },
  reason: { ...fontFor('regular'), fontSize: 14, color: palette.cardText },
  button: {
    // A touch target as tall as the app's other controls.
    minHeight: 48,
    justifyContent: 'center',
    // The colours of the round buttons, edged as they are.
    backgroundColor: palette.button,
    borderWidth: palette.roundButtonEdgeWidth,
    borderColor: palette.buttonEdge,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  buttonText: { ...fontFor('bold'), color: palette.buttonText, fontSize: 16 },
}));
