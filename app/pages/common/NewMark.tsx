// The small "New" mark of a row that was not in the list the member saw last. Screen readers read
// it as part of the row's name: a row named by its texts reads the mark's text first, and a row
// with a label of its own has it put before the label (`withNewMark`).
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../theme/colours';
import { fontFor } from '../../theme/fonts';
import { byTablet } from '../../theme/sizeClasses';

const newMarkText = 'New';

/** The row's label with the mark before it, when the row is new. */
export function withNewMark(label: string | undefined, isNew: boolean): string | undefined {
  return isNew && label !== undefined ? `${newMarkText}, ${label}` : label;
}

export function NewMark({ testID }: { testID?: string }) {
  return (
    <View testID={testID ?? 'new-mark'} style={styles.mark} pointerEvents="none">
      <Text style={[styles.text, { fontSize: byTablet(14, 11) }]}>{newMarkText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // White on black, for the contrast a small text needs.
  mark: {
    alignSelf: 'flex-start',
    backgroundColor: colours.black,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 6,
  },
  text: { color: colours.white, ...fontFor('bold') },
});
