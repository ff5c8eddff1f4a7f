// The source of a picture that is loaded from the network, in the web preview. The browser may
// not read other hosts' pictures for the page, so the picture comes through the preview's relay,
// the same way as the feeds; an address the app does not load (pictureAddress.ts) means no
// picture, and nothing is requested.
import { relayAddressOf } from '../../loading/httpClient';
import type * as onDevices from './networkImageSource';
import { pictureAddressOf } from './pictureAddress';

export const networkImageSource: typeof onDevices.networkImageSource = (address) => {
  const loaded = pictureAddressOf(address);
  return loaded === undefined ? undefined : { uri: relayAddressOf(loaded) };
};
