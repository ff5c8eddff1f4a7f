// @ts-check
// Headless Chromium for the benchmarks: the preview server over a build (relay in demo mode, on
// a free port), and pages whose requests reach nothing but this machine (no other host
// resolves). Their requests are not intercepted, so DevTools' Network agent stays off: an answer
// a row holds back waits in the preview server (a server's `relayGate`), and one a row changes
// is a file of its demo folder written anew. Only the content row, whose every relay answer is
// late, still routes them, with Playwright: the server's own files go through late, anything
// else is aborted. Every page carries a probe (below) that times frames from inside the page.
import { launchChromium, phones } from '../../scripts/lib/browser.mjs';
import { startPreviewServer } from '../../scripts/preview-server.mjs';
import { slowDown } from './slowProcessor.mjs';

/** The screen the benchmarks use: a regular phone. */
export const phoneViewport = phones.regular;

/**
 * Runs in every page before any of its own scripts. All times are performance.now(): ms since
 * the navigation started.
 *
 * - `afterNextPaint(callback)`: the time just after the next frame has been painted (a task
 *   posted from that frame's animation callback runs once the frame's rendering is done).
 * - `whenShown(test)`: { at, value }: the time after the first painted frame at whose start
 *   `test()` gave a truthy value, and that value.
 * - `navigationBar`: the time after the first painted frame with the navigation bar laid out.
 * - `taken`: every fetch answer whose body the page read, with the time the body was there
 *   (`bodyAt`), the time the page had run everything that body caused in the same turn, the
 *   page's own reading and React's render included (`readAt`), and the time after the next
 *   painted frame (`paintedAt`).
 * - `taps`: the time of every pointerup.
 */
export function probe() {
  const bench = {};
  window.__bench = bench;
  try {
    performance.setResourceTimingBufferSize(1000000);
  } catch {
    // an older browser keeps its default buffer
  }
  const frameDone = new MessageChannel();
  const waiting = [];
  frameDone.port1.onmessage = () => {
    const now = performance.now();
    for (const callback of waiting.splice(0)) callback(now);
  };
  bench.afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      waiting.push(callback);
      frameDone.port2.postMessage(null);
    });
  bench.whenShown = (test) =>
    new Promise((resolve) => {
      const check = () =>
        requestAnimationFrame(() => {
          let value = false;
          try {
            value = test();
          } catch {
            value = false;
          }
          if (!value) {
            check();
            return;
          }
          waiting.push((at) => resolve({ at, value }));
          frameDone.port2.postMessage(null);
        });
      check();
    });
  bench.navigationBar = bench
    .whenShown(() => {
      const bar = document.querySelector('[data-testid="navigation-bar"]');
      return bar !== null && bar.getBoundingClientRect().height > 0;
    })
    .then(({ at }) => {
      bench.navigationBarAt = at;
      return at;
    });

  bench.taken = [];
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    const body = arrayBuffer.call(this);
    body.then(
      () => {
        const entry = { url, bodyAt: performance.now() };
        bench.taken.push(entry);
        const later = new MessageChannel();
        later.port1.onmessage = () => {
          entry.readAt = performance.now();
          bench.afterNextPaint((time) => {
            entry.paintedAt = time;
          });
        };
        later.port2.postMessage(null);
      },
      () => {},
    );
    return body;
  };

  bench.taps = [];
  addEventListener('pointerup', (event) => bench.taps.push(event.timeStamp), true);
}

/**
 * Routes every request of the context: only this machine's server answers, each relay request
 * is noted in `relayRequests` and answered `relayDelayMs` late.
 */
async function routeRelay(context, origin, relayRequests, relayDelayMs) {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    try {
      if (url.origin !== origin) return await route.abort('blockedbyclient');
      if (url.pathname.startsWith('/relay/')) {
        relayRequests.push(url.pathname.slice('/relay/'.length) + url.search);
        await new Promise((resolve) => setTimeout(resolve, relayDelayMs));
      }
      return await route.continue();
    } catch (error) {
      // A request left open when its page closes is no failure of the benchmark.
      if (!/closed|already handled|Target/i.test(String(error))) throw error;
    }
  });
}

/** What startBrowser gives: the browser, its servers and `newPage`. */
/** @typedef {Awaited<ReturnType<typeof startBrowser>>} BenchBrowser */

/**
 * Starts Chromium and a preview server for each build in `servers`, an object of name to
 * { distDir, demoDir, relayGate? } (see startPreviewServer). Returns
 * `{ url(name), open(name, options), close() }`.
 * @param {Record<string, { distDir: string, demoDir: string,
 *   relayGate?: (target: string) => Promise<void> | undefined }>} servers
 */
export async function startBrowser(servers) {
  const started = {};
  // No host but this machine resolves, so nothing reaches the network without routing the
  // requests: Playwright's routing turns on DevTools' Network agent, whose own work in the page
  // (a task as each body arrives) would be measured as the app's.
  const browser = await launchChromium({
    extraArgs: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    for (const [name, { distDir, demoDir, relayGate }] of Object.entries(servers)) {
      started[name] = await startPreviewServer({
        distDir,
        demoDir,
        mode: 'demo',
        port: 0,
        relayGate,
      });
    }
  } catch (error) {
    await browser.close();
    for (const server of Object.values(started)) await server.close();
    throw error;
  }
  const contexts = new Set();

  /**
   * A fresh context (empty cache) with one page of the named server, not navigated yet.
   * `relayDelayMs` delays every relay answer; `relayLog` collects { target, at } per request;
   * `cpuSlowdown` slows the page's processor by that factor (slowProcessor.mjs); `initScripts`
   * run in the page after the probe, before any of its own scripts.
   * @param {string} name
   * @param {{ viewport?: { width: number, height: number }, relayDelayMs?: number,
   *   cpuSlowdown?: number, initScripts?: ({ content: string } | (() => void))[] }} [options]
   */
  async function newPage(
    name,
    { viewport = phoneViewport, relayDelayMs = 0, cpuSlowdown = 1, initScripts = [] } = {},
  ) {
    const origin = new URL(started[name].url).origin;
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    contexts.add(context);
    const relayRequests = [];
    // Only a page whose relay answers are held back routes its requests (the content row).
    if (relayDelayMs > 0) await routeRelay(context, origin, relayRequests, relayDelayMs);
    await context.addInitScript(probe);
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    await slowDown(page, cpuSlowdown);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    return {
      page,
      context,
      relayRequests,
      pageErrors,
      url: started[name].url,
      async close() {
        contexts.delete(context);
        await context.close();
      },
    };
  }

  return {
    browser,
    servers: started,
    newPage,
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      for (const server of Object.values(started)) await server.close();
    },
  };
}

/** The page's JavaScript heap in use after forced garbage collections, in bytes. */
export async function heapAfterGarbageCollection(tab) {
  const session = await tab.context.newCDPSession(tab.page);
  try {
    await session.send('HeapProfiler.enable');
    for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}
