// A stand-in for an icon set: the icon's name as text, without the font that the real one loads
// in the background.
import { Text } from 'react-native';

export default function Icon({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
