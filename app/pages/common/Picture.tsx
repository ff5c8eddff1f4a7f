// Every picture of the pages: scaled down to fit its box with its proportions kept and never
// enlarged. The app stores nothing between runs, so pictures are cached in memory only.
// A picture is named for screen readers when it stands on its own; inside a control that has a
// name it is decorative and left out (an empty alternative text on the web).
import { Image, type ImageContentPosition, type ImageProps, type ImageSource } from 'expo-image';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';

import { phonePictureAccessibility } from './pictureAccessibility';

interface PictureProps {
  /** A bundled asset (a require() number), a network source, or nothing for an empty box. */
  source: number | ImageSource | undefined;
  style: StyleProp<ImageStyle>;
  contentPosition?: ImageContentPosition;
  testID?: string;
  /** What the picture shows; none for a decorative picture. */
  name?: string;
}

export function Picture({ source, style, contentPosition = 'center', testID, name }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source ?? null}
      style={style}
      contentFit="scale-down"
      contentPosition={contentPosition}
      cachePolicy="memory"
      {...pictureAccessibility(name)}
    />
  );
}

/**
 * On the web the name is the picture's alternative text; a role on the box around it would be a
 * second, nameless picture. On the phone see phonePictureAccessibility.
 */
function pictureAccessibility(name: string | undefined): Partial<ImageProps> {
  // expo-image writes the label, not `alt`, into the loaded picture's alternative text.
  if (Platform.OS === 'web') return { accessibilityLabel: name ?? '' };
  return phonePictureAccessibility(name);
}
