// Home: the organization's picture below a top inset, scaled down to fit and never cropped.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { imageAssetFor } from '../shell/assetTable';

const homePicture = 'assets/images/orvanta_background.jpeg';

export function HomePage() {
  return (
    <View testID="home-page" style={styles.page}>
      <Image
        source={imageAssetFor(homePicture)}
        contentFit="scale-down"
        style={styles.picture}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Orvanta"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 36 },
  picture: { flex: 1 },
});
