// @ts-check
// What a browser scenario needs: the preview server over dist/ (demo mode, on a free port),
// Debian's Chromium driven by playwright-core, and a page whose every request is routed:
//
//   the preview's own files                  served by the preview server;
//   /relay/<host><path>?<query>              served by the relay, unless the scenario
//                                            overrides that answer (delay, hold, answer, fail);
//   the demo pages (demo mode, their own     served by the demo pages server;
//   origin)
//   any other address                        fulfilled from the scenario's fixtures, or
//                                            aborted and recorded in `aborted`.
//
// So no scenario reaches the network. See e2e/README.md for how to write one.
import { Buffer } from 'node:buffer';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from './appModules.cjs';
import { launchChromium } from './browser.mjs';
import { startPreviewServer } from '../preview-server.mjs';

export { phones, screenSizes } from './browser.mjs';

export const screenshotDir = path.join(projectRoot, 'artifacts', 'screenshots');

/**
 * How a scenario picks relay requests: a string is the relay target with or without its query
 * ("www.orvanta.org/feed", "www.youtube.com/feeds/videos.xml?user=OrvantaTeachings"); a RegExp
 * is tested on the whole target; a function gets { target, host, path, query }.
 */
function relayMatcher(match) {
  if (typeof match === 'string') {
    return ({ target }) => target === match || target.split('?')[0] === match;
  }
  if (match instanceof RegExp) return ({ target }) => match.test(target);
  if (typeof match === 'function') return match;
  throw new TypeError('A relay match is a string, a RegExp or a function.');
}

function describeTarget(target) {
  const questionMark = target.indexOf('?');
  const pathPart = questionMark < 0 ? target : target.slice(0, questionMark);
  const slash = pathPart.indexOf('/');
  return {
    target,
    host: slash < 0 ? pathPart : pathPart.slice(0, slash),
    path: slash < 0 ? '/' : pathPart.slice(slash),
    query: questionMark < 0 ? '' : target.slice(questionMark + 1),
  };
}

function fixtureAnswer(fixture) {
  if (typeof fixture === 'string' || Buffer.isBuffer(fixture))
    return { status: 200, body: fixture };
  return fixture;
}

/**
 * One page of the app with its routing, its overrides and what it has seen. `media` is the
 * system's appearance the browser reports to the page ({ colorScheme: 'dark', contrast: 'more' });
 * by default a light one without a contrast setting.
 */
class Scenario {
  constructor(harness, { viewport, fixtures = {}, initScripts = [], media = {} }) {
    this.harness = harness;
    this.viewport = viewport;
    this.media = { colorScheme: 'light', contrast: 'no-preference', ...media };
    this.fixtures = fixtures;
    /** Functions run in the page before any of its own scripts. */
    this.initScripts = initScripts;
    this.overrides = [];
    /** Every relay request, in the order the page sent them: { target, host, path, query }. */
    this.relayRequests = [];
    /** Every answer the page got to a relay request: { target, status, contentType }. */
    this.relayAnswers = [];
    /** Addresses of other hosts that were aborted because no fixture answered them. */
    this.aborted = [];
    /** Text of every console message of type "error". */
    this.consoleErrors = [];
    /** Every uncaught error of the page. */
    this.pageErrors = [];
    /** Patterns of the preview's own files whose requests fail, as a lost connection does. */
    this.failingFiles = [];
  }

  /**
   * Makes requests for the preview's own files whose path matches `pattern` fail as a network
   * error would, until `restore()` is called on the returned handle.
   */
  failOwnFiles(pattern) {
    const handle = { pattern, hits: 0, restore: () => {} };
    handle.restore = () => {
      this.failingFiles = this.failingFiles.filter((candidate) => candidate !== handle);
    };
    this.failingFiles.push(handle);
    return handle;
  }

  /** Delays the relay's answers to matching requests by `ms` milliseconds. */
  delayRelay(match, ms) {
    return this.#override(match, { delayMs: ms });
  }

  /**
   * Holds matching relay requests until `release()` is called; `arrived` resolves when the
   * first of them has been sent by the page.
   */
  holdRelay(match) {
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const handle = this.#override(match, { until: released });
    handle.release = release;
    return handle;
  }

  /**
   * Answers matching relay requests with the given status, headers and body instead of the
   * relay (contentType is a short form of the Content-Type header). A delayMs waits first.
   * @param {*} match
   * @param {{ status?: number, headers?: Record<string, string>, contentType?: string,
   *   body?: string | Buffer, delayMs?: number }} [answer]
   */
  answerRelay(match, { status = 200, headers = {}, contentType, body = '', delayMs } = {}) {
    const allHeaders = { ...headers };
    if (contentType !== undefined) allHeaders['content-type'] = contentType;
    return this.#override(match, { fulfill: { status, headers: allHeaders, body }, delayMs });
  }

  /** Makes matching relay requests fail as a network error would (net::ERR_FAILED by default). */
  failRelay(match, errorCode = 'failed') {
    return this.#override(match, { abort: errorCode });
  }

  #override(match, action) {
    let arrive;
    const handle = {
      hits: 0,
      arrived: new Promise((resolve) => (arrive = resolve)),
      matches: relayMatcher(match),
      action,
      arrive: () => arrive(),
    };
    this.overrides.push(handle);
    return handle;
  }

  async #routeRelay(route, target) {
    const request = describeTarget(target);
    this.relayRequests.push(request);
    const override = this.overrides.find((candidate) => candidate.matches(request));
    if (!override) return route.continue();
    override.hits += 1;
    override.arrive();
    const { delayMs, until, fulfill, abort } = override.action;
    if (until) await until;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (abort) return route.abort(abort);
    if (fulfill) return route.fulfill(fulfill);
    return route.continue();
  }

  async #route(route) {
    const address = route.request().url();
    const url = new URL(address);
    if (url.origin === this.harness.origin) {
      if (url.pathname.startsWith('/relay/')) {
        return this.#routeRelay(route, url.pathname.slice('/relay/'.length) + url.search);
      }
      const failing = this.failingFiles.find((handle) => handle.pattern.test(url.pathname));
      if (failing) {
        failing.hits += 1;
        return route.abort('failed');
      }
      return route.continue();
    }
    if (url.origin === this.harness.demoPagesOrigin) return route.continue();
    const fixture = this.fixtures[address];
    if (fixture !== undefined) return route.fulfill(fixtureAnswer(fixture));
    this.aborted.push(address);
    return route.abort('blockedbyclient');
  }

  /** Opens the app at `pathname` (default "/") and waits until its page has loaded. */
  async open(pathname = '/') {
    this.context = await this.harness.browser.newContext({
      viewport: this.viewport,
      colorScheme: this.media.colorScheme,
      contrast: this.media.contrast,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await this.context.route('**/*', (route) =>
      this.#route(route).catch((error) => {
        // A route left unanswered when the page closes is not a failure of the scenario.
        if (!/closed|already handled/i.test(String(error))) throw error;
      }),
    );
    for (const script of this.initScripts) await this.context.addInitScript(script);
    this.page = await this.context.newPage();
    this.page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    this.page.on('pageerror', (error) => this.pageErrors.push(error));
    this.page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === this.harness.origin && url.pathname.startsWith('/relay/')) {
        this.relayAnswers.push({
          target: url.pathname.slice('/relay/'.length) + url.search,
          status: response.status(),
          contentType: response.headers()['content-type'],
        });
      }
    });
    await this.page.goto(this.harness.url + pathname, { waitUntil: 'load' });
    return this.page;
  }

  /** Changes the system's appearance while the page is open, as a member's setting would. */
  async emulateMedia(media) {
    this.media = { ...this.media, ...media };
    await this.page.emulateMedia(media);
  }

  /** Resizes the page, as a rotation or a window change would. */
  async resize(viewport) {
    this.viewport = viewport;
    await this.page.setViewportSize(viewport);
  }

  /** Console errors other than the browser's notes about requests this harness aborted. */
  unexpectedConsoleErrors() {
    return this.consoleErrors.filter(
      (text) => !/^Failed to load resource: net::ERR_(BLOCKED_BY_CLIENT|FAILED)/.test(text),
    );
  }

  async close() {
    await this.context?.close();
  }
}

/**
 * Starts the preview server (demo mode over dist/ by default, with its demo pages unless
 * `demoPages` is false, so that fixtures answer the real addresses) and Chromium.
 * @param {{ distDir?: string, demoDir?: string, mode?: 'demo' | 'live', headless?: boolean,
 *   demoPages?: boolean, upstream?: Record<string, string> }} options
 */
export async function startHarness(options = {}) {
  const distDir = options.distDir ?? process.env.E2E_DIST_DIR ?? path.join(projectRoot, 'dist');
  let server;
  try {
    server = await startPreviewServer({
      distDir,
      demoDir: options.demoDir ?? path.join(projectRoot, 'demo'),
      mode: options.mode ?? 'demo',
      port: 0,
      demoPages: options.demoPages,
      upstream: options.upstream,
    });
  } catch (error) {
    throw new Error(
      `${error.message} Export it first: npm run test:e2e does, or "npm run preview".`,
    );
  }
  let browser;
  try {
    browser = await launchChromium({ headless: options.headless });
  } catch (error) {
    await server.close();
    throw error;
  }
  const scenarios = new Set();
  return {
    server,
    browser,
    url: server.url,
    origin: new URL(server.url).origin,
    demoPagesOrigin: server.demoPages?.origin,

    /**
     * A scenario that is not open yet, so overrides can be set before the first request:
     * `const app = harness.scenario({ viewport }); app.holdRelay(...); await app.open();`
     */
    scenario(scenarioOptions) {
      const scenario = new Scenario(this, scenarioOptions);
      scenarios.add(scenario);
      return scenario;
    },

    /** A scenario opened at once; options as for scenario(), plus `path`. */
    async openApp({ path: pathname, ...scenarioOptions }) {
      const scenario = this.scenario(scenarioOptions);
      await scenario.open(pathname);
      return scenario;
    },

    async close() {
      for (const scenario of scenarios) await scenario.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Scrolls a virtualized list down until the row (a test id or a locator) is made, then brings it
 * on screen. The list may make its rows anew while they come into view: a row that leaves the
 * page between being found and being scrolled to, or that a busy page does not let settle within
 * one try, is looked for again. Tries are bounded by what was scrolled, not by the clock alone, so
 * a slow machine gets more time and a row that never comes still ends the wait.
 */
export async function reveal(page, listTestId, rowOrTestId) {
  const row = typeof rowOrTestId === 'string' ? page.getByTestId(rowOrTestId) : rowOrTestId;
  const list = page.getByTestId(listTestId);
  const deadline = Date.now() + 60_000;
  let stillScrolls = 0;
  for (;;) {
    if ((await row.count()) === 0) {
      const moved = await list.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollBy(0, element.clientHeight);
        return element.scrollTop !== before;
      });
      // At the end of the list: give the list a few more turns to make its last rows.
      stillScrolls = moved ? 0 : stillScrolls + 1;
      if (stillScrolls > 20 || Date.now() > deadline) {
        throw new Error(`${listTestId}: the row never came`);
      }
      await page.waitForTimeout(100);
      continue;
    }
    try {
      await row.scrollIntoViewIfNeeded({ timeout: 5_000 });
      return row;
    } catch (error) {
      const again = /not attached|timeout/i.test(String(error));
      if (!again || Date.now() > deadline) throw error;
      await page.waitForTimeout(100);
    }
  }
}

/**
 * Waits until every picture that is at least partly on screen has loaded, and returns how many
 * there are. Pictures below the fold load lazily and are not waited for.
 */
export async function picturesLoaded(page, timeout = 10_000) {
  const handle = await page.waitForFunction(
    () => {
      const onScreen = [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth
        );
      });
      return (
        onScreen.every((image) => image.complete && image.naturalWidth > 0) && onScreen.length + 1
      );
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) - 1;
}

/** How much of the page's tallest scrolling area lies out of sight. */
function hiddenHeight(page) {
  return page.evaluate(() => {
    let most = 0;
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY)) {
        most = Math.max(most, element.scrollHeight - element.clientHeight);
      }
    }
    return most;
  });
}

/**
 * Makes the page as tall as its longest scrolling list (at most `maxHeight`), so that the whole
 * list is laid out and on screen, and waits for its pictures. Returns a function that gives the
 * page back its size.
 */
export async function expandToContent(page, { maxHeight = 8000 } = {}) {
  const original = page.viewportSize();
  let height = original.height;
  // A lazily built list grows as it gets room, so measure again until nothing is hidden.
  for (let round = 0; round < 5; round += 1) {
    const hidden = await hiddenHeight(page);
    const next = Math.min(height + hidden, maxHeight);
    if (hidden <= 1 || next === height) break;
    height = next;
    await page.setViewportSize({ width: original.width, height });
    await page.waitForTimeout(250);
  }
  await picturesLoaded(page).catch(() => {});
  return async () => {
    if (height !== original.height) await page.setViewportSize(original);
  };
}

/**
 * Saves a PNG of the page as artifacts/screenshots/<name>.png and returns its path. With
 * `fullPage`, the picture shows the whole of the page's longest list (see expandToContent).
 */
export async function screenshot(page, name, { fullPage = false } = {}) {
  await mkdir(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  const restore = fullPage ? await expandToContent(page) : null;
  await page.screenshot({ path: file });
  await restore?.();
  return file;
}
