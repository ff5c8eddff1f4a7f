// Home: the organization's picture below a top inset, scaled down to fit and never cropped.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureNames } from '../content/catalog/pictures';
import { imageAssetFor } from '../content/assetTable';
import { HomePicture } from './HomePicture';

const homePicture = 'assets/images/orvanta_background.jpeg' as const;

/** Home shows nothing of the state, so the frame's rebuilds leave it as it is. */
export const HomePage = memo(function HomePage() {
  return (
    <View testID="home-page" style={styles.page}>
      <HomePicture
        testID="home-picture"
        source={imageAssetFor(homePicture)}
        style={styles.picture}
        name={pictureNames[homePicture]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 36 },
  picture: { flex: 1 },
});
