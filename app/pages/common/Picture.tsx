// Every picture of the pages: scaled down to fit its box with its proportions kept and never
// enlarged. The app stores nothing between runs, so pictures are cached in memory only.
import { Image, type ImageContentPosition, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled asset (a require() number), a network source, or nothing for an empty box. */
  source: number | ImageSource | undefined;
  style: StyleProp<ImageStyle>;
  contentPosition?: ImageContentPosition;
  testID?: string;
}

export function Picture({ source, style, contentPosition = 'center', testID }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source ?? null}
      style={style}
      contentFit="scale-down"
      contentPosition={contentPosition}
      cachePolicy="memory"
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
