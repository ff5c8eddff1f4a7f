// The source of a picture that is loaded from the network. On a device it is loaded from its
// address itself; an empty address, or one the app does not load (pictureAddress.ts), means no
// picture.
import { pictureAddressOf } from './pictureAddress';

interface NetworkImageSource {
  uri: string;
}

export function networkImageSource(address: string): NetworkImageSource | undefined {
  const loaded = pictureAddressOf(address);
  return loaded === undefined ? undefined : { uri: loaded };
}
