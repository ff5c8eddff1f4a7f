// Which picture addresses the app loads. Every one comes from a feed, a page or what the device
// kept of them, so only an https address of a host the app reads from (its content hosts and
// their picture hosts) is loaded, with its "." and ".." segments resolved the way a browser
// would: any other address (http, an address by number, loopback or a private range, another
// host, a port or user information) leaves the picture's place empty and is never requested.
// The address is taken apart here by hand rather than with URL, whose React Native version
// neither resolves dot segments nor reads hosts the way a browser does.
import { contentHosts, pictureHosts } from '../../content/catalog/hosts';

const hostsOfPictures = new Set([...contentHosts, ...pictureHosts]);

/** The characters a browser drops before it reads an address: blanks around, tabs and newlines. */
function asBrowserReadsIt(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

// Scheme, host part, path, query; the fragment is never sent, so it is left behind.
const httpsAddress = /^https:\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i;
const singleDot = /^(?:\.|%2e)$/i;
const doubleDot = /^(?:\.|%2e){2}$/i;

/** The path with its "." and ".." segments resolved, never above the root. */
function resolvedPath(path: string): string {
  if (path === '') return '/';
  const segments = path.slice(1).split('/');
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (doubleDot.test(segment)) {
      kept.pop();
      if (last) kept.push('');
    } else if (singleDot.test(segment)) {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return '/' + kept.join('/');
}

/**
 * The https address the picture at `address` is loaded from, or undefined when it is not
 * loaded at all.
 */
export function pictureAddressOf(address: string): string | undefined {
  const read = asBrowserReadsIt(address);
  // A browser reads "\" as "/" in an https address, and a control character is no address.
  if (/[\\\u0000-\u001f\u007f]/.test(read)) return undefined;
  const parts = httpsAddress.exec(read);
  if (parts === null) return undefined;
  const [, hostPart, path, query = ''] = parts;
  const host = hostPart.toLowerCase();
  if (!hostsOfPictures.has(host)) return undefined;
  // An encoded slash would climb or split differently at every step on the way.
  if (/%(?:2f|5c)/i.test(path)) return undefined;
  return `https://${host}${resolvedPath(path)}${query}`;
}
