// Which addresses the in-app web page view may open. Every link comes from the network (feeds,
// event pages), so the view opens only https: pages of other hosts: a "javascript:", "data:",
// "file:" or "intent:" link, a relative one, or (in the web preview) one of the preview's own
// host would otherwise run or load as part of the app. A refused link opens nothing; the
// warning names its scheme with a fixed text and never repeats the rest of the link.
import { ownHostOfPreview } from './ownHost';

/** The characters a browser drops before it reads an address: blanks around, tabs and newlines. */
function asBrowserReadsIt(address: string): string {
  return address.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** Why a link does not open; its message names the scheme and nothing else of the link. */
class RefusedLink extends Error {
  override name = 'RefusedLink';
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const longestShownScheme = 24;

/** A record's link as the app opens it: "http:" (as written, lower case) made "https:". */
export function withHttps(address: string): string {
  return address.startsWith('http:') ? 'https:' + address.slice(5) : address;
}

/** The address's scheme in lower case, or undefined for a relative address. */
export function schemeOf(address: string): string | undefined {
  const match = schemePattern.exec(asBrowserReadsIt(address));
  return match ? match[1].toLowerCase() : undefined;
}

/** The eight groups of an IPv6 address as the URL parser writes it ("::ffff:7f00:1"). */
function ipv6Groups(address: string): number[] | undefined {
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return undefined;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return undefined;
  return groups.map((group) => parseInt(group, 16));
}

/** Whether an IPv4 address "a.b.c.d" is of this machine: 127.0.0.0/8 or 0.0.0.0/8. */
function isOwnIpv4(address: string): boolean {
  return /^(?:127|0)\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * Loopback and unspecified addresses, which reach the machine the preview runs on: "localhost"
 * and its subdomains, 127.0.0.0/8, 0.0.0.0/8, and in IPv6 "::1", "::" and those IPv4 addresses
 * mapped or embedded ("::ffff:127.0.0.1", "::127.0.0.1", "::ffff:0.0.0.0"). A name is the same with a trailing dot.
 */
function isLoopback(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.+$/, '');
  if (name === 'localhost' || name.endsWith('.localhost') || isOwnIpv4(name)) return true;
  if (!name.startsWith('[') || !name.endsWith(']')) return false;
  const groups = ipv6Groups(name.slice(1, -1));
  if (groups === undefined) return false;
  const zeroUpTo = (end: number) => groups.slice(0, end).every((group) => group === 0);
  if (zeroUpTo(7) && groups[7] <= 1) return true; // "::" and "::1"
  const embedsIpv4 = zeroUpTo(5) && (groups[5] === 0xffff || groups[5] === 0);
  const unspecified = groups[6] === 0 && groups[7] === 0;
  return embedsIpv4 && (groups[6] >> 8 === 127 || unspecified);
}

/**
 * Why the web page view must not open `address`, or undefined when it may. `ownHost` is the
 * host (name and port) the app itself is served from, in the web preview only.
 */
export function webAddressRefusal(
  address: string,
  ownHost: string | undefined = ownHostOfPreview(),
): RefusedLink | undefined {
  const reason = refusalReason(address, ownHost);
  return reason === undefined ? undefined : new RefusedLink(reason);
}

function refusalReason(address: string, ownHost: string | undefined): string | undefined {
  const scheme = schemeOf(address);
  if (scheme === undefined) return 'A link without a scheme (a relative address) is not opened.';
  if (scheme !== 'https') {
    const shown =
      scheme.length > longestShownScheme ? scheme.slice(0, longestShownScheme) + '…' : scheme;
    return `A link with the scheme "${shown}" is not opened; only https links open in the app.`;
  }
  let url: URL;
  try {
    url = new URL(asBrowserReadsIt(address));
  } catch {
    return 'An https link that cannot be read as an address is not opened.';
  }
  if (url.hostname === '') return 'An https link without a host is not opened.';
  if (ownHost !== undefined) {
    const own = new URL(`http://${ownHost}`).hostname;
    if (url.hostname === own || isLoopback(url.hostname)) {
      return "A link to the preview's own host is not opened.";
    }
  }
  return undefined;
}

/** The longest address handed out by a share or written into a calendar file. */
const longestSharedAddress = 4000;

/**
 * Why `address` must not be handed out by a share or written into a calendar file, or undefined
 * when it may: beyond the tap's rule, an address with user information (which can make a link
 * read as another host's, "https://www.orvanta.org:443@elsewhere.example/"), with a port other
 * than the scheme's own, or longer than `longestSharedAddress` is not passed on.
 */
export function sharedAddressRefusal(
  address: string,
  ownHost: string | undefined = ownHostOfPreview(),
): RefusedLink | undefined {
  if (address.length > longestSharedAddress) {
    return new RefusedLink(`A link longer than ${longestSharedAddress} characters is not shared.`);
  }
  const refusal = webAddressRefusal(address, ownHost);
  if (refusal !== undefined) return refusal;
  const url = new URL(asBrowserReadsIt(address));
  if (url.username !== '' || url.password !== '') {
    return new RefusedLink('A link with user information before its host is not shared.');
  }
  // The parser drops the scheme's own port (443), so any port left is another one.
  if (url.port !== '') return new RefusedLink('A link with a port of its own is not shared.');
  return undefined;
}

/** Warns, in a fixed text, about a link that does not open. */
export function warnRefusedLink(error: RefusedLink): void {
  console.warn('A link does not open in the app:', error);
}
