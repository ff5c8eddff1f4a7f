// Home's picture on the phone: the platform's own image view, in its "center" mode, which
// centres the picture and scales it down to fit its box with its proportions kept, never
// enlarging it beyond its natural size and never cropping it. The picture of the first frame is
// drawn without the image library the other pages use, so the first frame does not wait for
// that library's code. TalkBack reads it as "<name>, image".
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { phonePictureAccessibility } from './common/pictureAccessibility';

interface HomePictureProps {
  /** The bundled picture, a require() number. */
  source: number | undefined;
  style: StyleProp<ImageStyle>;
  testID: string;
  name: string;
}

export function HomePicture({ source, style, testID, name }: HomePictureProps) {
  return (
    <Image
      testID={testID}
      source={source ?? {}}
      resizeMode="center"
      style={style}
      {...phonePictureAccessibility(name)}
    />
  );
}
