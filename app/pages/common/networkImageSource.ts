// The source of a picture that is loaded from the network. On a device the address is used as
// it stands; an empty address means the record has no picture.
interface NetworkImageSource {
  uri: string;
}

export function networkImageSource(address: string): NetworkImageSource | undefined {
  return address === '' ? undefined : { uri: address };
}
