// The web preview's demo pages. In demo mode the preview shows a small page for every address of
// the demo set on an origin of its own, http://127.0.0.1:<port>/<host>/<path>, and says so in
// its settings (see previewSettings.web.ts). The page frame and the stand-in player map an
// https address of a demo host to that origin; every other address is framed as it is. Only
// the web preview has these files: nothing here reaches the Android build.

const hostNamePattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;
const mostHosts = 500;

export interface DemoPages {
  /** The demo pages' origin, such as "http://127.0.0.1:8081". */
  readonly origin: string;
  readonly hosts: ReadonlySet<string>;
}

export interface PreviewSettings {
  /** Where demo pages live, in demo mode. */
  readonly demoPages?: DemoPages;
  /** In live mode: ask the preview whether a relayed page may be framed before showing it. */
  readonly checksFraming: boolean;
}

export const noPreviewSettings: PreviewSettings = Object.freeze({ checksFraming: false });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The settings in the preview's answer, or none where the answer is not what the preview
 * sends. A demo origin must be an http or https origin other than the app's own, so that demo
 * pages never run with the app's rights; host names must be plain lower-case host names.
 */
export function readPreviewSettings(value: unknown, appOrigin: string): PreviewSettings {
  if (!isRecord(value)) return noPreviewSettings;
  const checksFraming = value.checksFraming === true;
  const pages = value.demoPages;
  if (!isRecord(pages) || typeof pages.origin !== 'string' || !Array.isArray(pages.hosts)) {
    return { checksFraming };
  }
  let origin: string;
  try {
    const url = new URL(pages.origin);
    origin = url.origin;
    if (!/^https?:$/.test(url.protocol) || origin !== pages.origin || origin === appOrigin) {
      return { checksFraming };
    }
  } catch {
    return { checksFraming };
  }
  const hosts = pages.hosts
    .slice(0, mostHosts)
    .filter((host): host is string => typeof host === 'string' && hostNamePattern.test(host));
  return { checksFraming, demoPages: { origin, hosts: new Set(hosts) } };
}

function httpsAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' || url.username || url.password || url.port) return undefined;
    return url;
  } catch {
    return undefined;
  }
}

/** The demo page that stands for an https address of a demo host, or undefined. */
export function demoPageAddress(address: string, pages: DemoPages): string | undefined {
  const url = httpsAddress(address);
  if (url === undefined || !pages.hosts.has(url.hostname)) return undefined;
  return `${pages.origin}/${url.hostname}${url.pathname}${url.search}${url.hash}`;
}

/** The https address a demo page stands for: the inverse of demoPageAddress. */
export function addressOfDemoPage(address: string, pages: DemoPages): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== pages.origin) return undefined;
  const slash = url.pathname.indexOf('/', 1);
  const host = slash < 0 ? url.pathname.slice(1) : url.pathname.slice(1, slash);
  if (!pages.hosts.has(host)) return undefined;
  const path = slash < 0 ? '/' : url.pathname.slice(slash);
  return `https://${host}${path}${url.search}${url.hash}`;
}

/** What the page frame loads for an address: its demo page where there is one, else itself. */
export function framedAddress(address: string, settings: PreviewSettings): string {
  return (settings.demoPages && demoPageAddress(address, settings.demoPages)) ?? address;
}

/** The stand-in player page of a video in demo mode, or undefined outside it. */
export function standInPlayerAddress(
  embedAddress: string,
  settings: PreviewSettings,
): string | undefined {
  const url = httpsAddress(embedAddress);
  if (url === undefined || settings.demoPages === undefined) return undefined;
  return demoPageAddress(`https://${url.host}${url.pathname}`, settings.demoPages);
}
