// Home's picture in the browser: one <img>, scaled down to fit its box with its proportions kept,
// never enlarged beyond its natural size and never cropped (object-fit: scale-down), centred.
// The picture of the first frame is drawn without the image library the other pages use, so the
// first frame does not wait for that library's code.
import { Asset } from 'expo-asset';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface HomePictureProps {
  /** The bundled picture, a require() number. */
  source: number | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
  name: string;
}

export function HomePicture({ source, style, testID, name }: HomePictureProps) {
  const uri = source === undefined ? undefined : Asset.fromModule(source).uri;
  return (
    <View testID={testID} style={style}>
      {uri !== undefined && <img src={uri} alt={name} style={pictureStyle} />}
    </View>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'scale-down',
  objectPosition: 'center',
} as const;
