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

/** The address's scheme in lower case, or undefined for a relative address. */
export function schemeOf(address: string): string | undefined {
  const match = schemePattern.exec(asBrowserReadsIt(address));
  return match ? match[1].toLowerCase() : undefined;
}

/** Loopback names, which always reach the machine the preview runs on. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]' ||
    hostname === '0.0.0.0'
  );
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

/** Warns, in a fixed text, about a link that does not open. */
export function warnRefusedLink(error: RefusedLink): void {
  console.warn('A link does not open in the app:', error);
}
