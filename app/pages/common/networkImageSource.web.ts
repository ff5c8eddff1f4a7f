// The source of a picture that is loaded from the network, in the web preview. The browser may
// not read other hosts' pictures for the page, so an "https://HOST/PATH?QUERY" address goes
// through the preview's relay on the page's own origin, as "/relay/HOST/PATH?QUERY".
import type * as onDevices from './networkImageSource';

const secureWebAddress = /^https:\/\/([^/?#]+)(.*)$/;

export const networkImageSource: typeof onDevices.networkImageSource = (address) => {
  if (address === '') return undefined;
  const parts = secureWebAddress.exec(address);
  if (parts === null) return { uri: address };
  const [, host, rest] = parts;
  const pathAndQuery = rest.startsWith('/') || rest === '' ? rest : '/' + rest;
  return { uri: '/relay/' + host + pathAndQuery };
};
