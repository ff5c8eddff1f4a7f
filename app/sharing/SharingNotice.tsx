// A short line over the bottom of the page that says what a share did ("Link copied"). The
// region is always there, empty when there is nothing to say, so that screen readers announce
// the notice politely when it comes, without moving the member's focus.
import { Text, View } from 'react-native';

import { fontFor } from '../theme/fonts';
import { raised } from '../theme/surfaces';
import { themedStyles } from '../theme/theme';

export function SharingNotice({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View
      testID="sharing-notice-region"
      style={styles.region}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {text !== '' && (
        <View testID="sharing-notice" style={styles.notice}>
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 88,
    alignItems: 'center',
    zIndex: 2,
  },
  notice: {
    backgroundColor: palette.toast,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    ...raised(palette, 6),
  },
  text: { color: palette.toastText, fontSize: 16, ...fontFor('regular') },
}));
