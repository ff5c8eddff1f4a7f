// The small "New" mark of a row that was not in the list the member saw last. Screen readers read
// it as part of the row's name: a row named by its texts reads the mark's text first, and a row
// with a label of its own has it put before the label (`withNewMark`).
import { Text, View } from 'react-native';

import { fontFor } from '../../theme/fonts';
import { byTablet } from '../../theme/sizeClasses';
import { themedStyles } from '../../theme/theme';

const newMarkText = 'New';

/** The row's label with the mark before it, when the row is new. */
export function withNewMark(label: string | undefined, isNew: boolean): string | undefined {
  return isNew && label !== undefined ? `${newMarkText}, ${label}` : label;
}

export function NewMark({ testID }: { testID?: string }) {
  const styles = useStyles();
  return (
    <View testID={testID ?? 'new-mark'} style={styles.mark} pointerEvents="none">
      <Text style={[styles.text, { fontSize: byTablet(14, 11) }]}>{newMarkText}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  // White on black in the app's own palette, for the contrast a small text needs.
  mark: {
    alignSelf: 'flex-start',
    backgroundColor: palette.newMark,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 6,
  },
  text: { color: palette.newMarkText, ...fontFor('bold') },
}));
