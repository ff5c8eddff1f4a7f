// Which picture addresses the app loads. Every one comes from a feed, a page or what the device
// kept of them, and the world puts pictures on many hosts (YouTube's feeds name i1.ytimg.com to
// i4.ytimg.com, a page may use a CDN), so an https address of any public host name is loaded,
// with its "." and ".." segments resolved the way a browser would. Any other address (http, an
// address by number, a name of the device itself or of the local network, a port or user
// information) leaves the picture's place empty and is never requested. In the preview the
// relay resolves the name and refuses it when it points at a loopback, private or link-local
// address (scripts/pictureProxy.mjs).
// The address is taken apart here by hand rather than with URL, whose React Native version
// neither resolves dot segments nor reads hosts the way a browser does.
import nonPublicHostLabels from '../../content/catalog/nonPublicHostLabels.json';

/** A host name of dot-separated labels of letters, digits and inner hyphens; two labels at least. */
const hostNamePattern =
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * Last labels that name no public host: the device itself, the local network and the names
 * kept for tests and examples (one list, which the preview's picture proxy reads too). An
 * address whose last label is a number (or reads as one in hex) is an address by number to a
 * browser.
 */
const localLastLabels = new Set<string>(nonPublicHostLabels);

/** Whether `host` (lower case) is a public host name a picture may come from. */
function isPublicPictureHost(host: string): boolean {
  if (host.length > 253 || !hostNamePattern.test(host)) return false;
  const last = host.slice(host.lastIndexOf('.') + 1);
  if (/^(?:\d+|0x[0-9a-f]*)$/.test(last)) return false;
  return !localLastLabels.has(last);
}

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
  if (!isPublicPictureHost(host)) return undefined;
  // An encoded slash would climb or split differently at every step on the way.
  if (/%(?:2f|5c)/i.test(path)) return undefined;
  return `https://${host}${resolvedPath(path)}${query}`;
}
