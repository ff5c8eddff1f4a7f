// A short line over the bottom of the page that says what a share did ("Link copied"). The
// region is always there, empty when there is nothing to say, so that screen readers announce
// the notice politely when it comes, without moving the member's focus.
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../theme/colours';
import { fontFor } from '../theme/fonts';
import { raised } from '../theme/surfaces';

export function SharingNotice({ text }: { text: string }) {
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

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 88,
    alignItems: 'center',
    zIndex: 2,
  },
  notice: {
    backgroundColor: colours.black,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    ...raised(6),
  },
  text: { color: colours.white, fontSize: 16, ...fontFor('regular') },
});
