// @ts-check
// The one way the tools start a browser: Debian's Chromium (or CHROMIUM_PATH) driven by
// playwright-core, with the flags that keep it off the network, and the screen sizes the browser
// tests and the benchmarks draw the app at. harness.mjs and bench/lib/browser.mjs build on it.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

/** The two phones: the small one (shortest side below 375) and a regular one. */
export const phones = Object.freeze({
  small: Object.freeze({ width: 360, height: 640 }),
  regular: Object.freeze({ width: 412, height: 915 }),
});
export const tablet = Object.freeze({ width: 800, height: 1280 });

/** @typedef {{ readonly width: number, readonly height: number }} ScreenSize */

/**
 * The three screen sizes, by the names scenarios and screenshots use.
 * @type {ReadonlyArray<readonly [string, ScreenSize]>}
 */
export const screenSizes = Object.freeze([
  ['small-phone', phones.small],
  ['regular-phone', phones.regular],
  ['tablet', tablet],
]);

/** Chromium: the CHROMIUM_PATH setting, or the first chromium on PATH. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Chromium's flags: no background traffic, and no host name but the preview's resolves. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // A last guard behind the routing: no host name but the preview's resolves.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * Starts Chromium with those flags (and `extraArgs`), headless unless told otherwise.
 * @param {{ headless?: boolean, extraArgs?: string[] }} [options]
 */
export function launchChromium({ headless = true, extraArgs = [] } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), ...extraArgs],
    headless,
  });
}
