// The source of a picture that is loaded from the network, in the web preview. The browser may
// not read other hosts' pictures for the page, so the picture comes through the preview's relay,
// the same way as the feeds.
import { relayAddressOf } from '../../loading/httpClient';
import type * as onDevices from './networkImageSource';

export const networkImageSource: typeof onDevices.networkImageSource = (address) =>
  address === '' ? undefined : { uri: relayAddressOf(address) };
