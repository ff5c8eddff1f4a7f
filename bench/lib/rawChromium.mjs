// @ts-check
// Chromium driven over the DevTools protocol itself (--remote-debugging-pipe), for the rows that
// time the app's reading of long answers: Playwright enables DevTools' Network agent on every
// page it drives, routed or not, and that agent keeps a copy of every body as text for the
// DevTools' network panel, a task of its own as a long body ends (the 14 MB feed: about 90 ms
// at 4x, decoding the whole body once more), measured as if it were the app's. Here no domain
// is enabled but Page and Runtime, so what the page does is what the app and the browser do
// without the tooling.
//
// A page of this browser has the few things the rows need: goto, evaluate, waitForFunction,
// waitFor (a selector shown or gone), click (a real press at the element's middle, pointer
// events and all), the processor's slowdown, and the page's uncaught errors.
import { spawn } from 'node:child_process';

import { chromiumArgs, findChromium } from '../../scripts/lib/browser.mjs';

/** One connection to the browser: commands by id, events by session. */
class Connection {
  /** @param {import('node:stream').Writable} out @param {import('node:stream').Readable} input */
  constructor(out, input) {
    this.out = out;
    this.nextId = 1;
    /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void, method: string }>} */
    this.waiting = new Map();
    /** @type {Set<(message: any) => void>} */
    this.listeners = new Set();
    let buffered = '';
    input.setEncoding('utf8');
    input.on('data', (chunk) => {
      buffered += chunk;
      let end;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end));
        buffered = buffered.slice(end + 1);
        this.#receive(message);
      }
    });
  }

  /** @param {any} message */
  #receive(message) {
    if (message.id !== undefined) {
      const waiter = this.waiting.get(message.id);
      if (waiter === undefined) return;
      this.waiting.delete(message.id);
      if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
      else waiter.resolve(message.result);
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  /**
   * @param {string} method
   * @param {object} [params]
   * @param {string} [sessionId]
   * @returns {Promise<any>}
   */
  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, method });
      this.out.write(message + '\0');
    });
  }
}

/** @typedef {Awaited<ReturnType<typeof launchRawChromium>>} RawBrowser */
/** @typedef {Awaited<ReturnType<RawBrowser['newPage']>>} RawPage */

/** Starts headless Chromium, with the tools' flags, over the protocol's pipe. */
export async function launchRawChromium() {
  const child = spawn(
    findChromium(),
    [...chromiumArgs(), '--headless', '--remote-debugging-pipe', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const connection = new Connection(
    /** @type {import('node:stream').Writable} */ (child.stdio[3]),
    /** @type {import('node:stream').Readable} */ (child.stdio[4]),
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await connection.send('Browser.getVersion');

  /**
   * A page in a context of its own (empty cache), not navigated yet.
   * @param {{ viewport: { width: number, height: number }, initScripts?: string[] }} options
   */
  async function newPage({ viewport, initScripts = [] }) {
    const { browserContextId } = await connection.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await connection.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await connection.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    /** @type {(method: string, params?: object) => Promise<any>} */
    const send = (method, params) => connection.send(method, params, sessionId);
    /** @type {Error[]} */
    const pageErrors = [];
    /** @type {(() => void)[]} */
    let onLoad = [];
    /** @param {any} message */
    const listener = (message) => {
      if (message.sessionId !== sessionId) return;
      if (message.method === 'Runtime.exceptionThrown') {
        const details = message.params.exceptionDetails;
        pageErrors.push(new Error(details.exception?.description ?? details.text));
      } else if (message.method === 'Page.loadEventFired') {
        for (const resolve of onLoad.splice(0)) resolve();
      }
    };
    connection.listeners.add(listener);
    await send('Page.enable');
    await send('Runtime.enable');
    await send('Emulation.setDeviceMetricsOverride', {
      width: viewport.width,
      height: viewport.height,
      deviceScaleFactor: 1,
      mobile: true,
    });
    for (const source of initScripts) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    }

    /**
     * Runs `fn(arg)` in the page and gives its result (awaited, by value).
     * @template T
     * @param {(arg: any) => T} fn
     * @param {any} [arg]
     * @returns {Promise<Awaited<T>>}
     */
    async function evaluate(fn, arg) {
      const { result, exceptionDetails } = await send('Runtime.evaluate', {
        expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) {
        throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      }
      return result.value;
    }

    /**
     * Waits until `fn(arg)` gives a truthy value in the page, looking every `polling` ms.
     * @param {(arg: any) => unknown} fn
     * @param {any} [arg]
     * @param {{ timeout?: number, polling?: number }} [options]
     */
    async function waitForFunction(fn, arg, { timeout = 30_000, polling = 50 } = {}) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const value = await evaluate(fn, arg);
        if (value) return value;
        if (Date.now() > deadline) throw new Error(`Not shown in ${timeout} ms: ${fn}`);
        await new Promise((resolve) => setTimeout(resolve, polling));
      }
    }

    return {
      pageErrors,
      evaluate,
      waitForFunction,
      /** @param {string} url */
      async goto(url) {
        const loaded = new Promise((resolve) => onLoad.push(() => resolve(undefined)));
        await send('Page.navigate', { url });
        await loaded;
      },
      /**
       * Waits until an element with the test id is on the page (or, `gone`, is not).
       * @param {string} testId
       * @param {{ gone?: boolean, timeout?: number }} [options]
       */
      waitFor(testId, { gone = false, timeout = 30_000 } = {}) {
        return waitForFunction(
          ({ id, gone: absent }) =>
            (document.querySelector(`[data-testid="${id}"]`) === null) === absent,
          { id: testId, gone },
          { timeout },
        );
      },
      /**
       * Presses the element (a test id, or an element of that role named so) at its middle.
       * @param {{ testId?: string, button?: string }} which
       */
      async click(which) {
        const box = await evaluate(({ testId, button }) => {
          const element =
            testId !== undefined
              ? document.querySelector(`[data-testid="${testId}"]`)
              : [...document.querySelectorAll('[role="button"], button')].find(
                  (candidate) =>
                    (candidate.getAttribute('aria-label') ?? candidate.textContent ?? '') ===
                    button,
                );
          if (!element) return null;
          element.scrollIntoView({ block: 'center' });
          const rect = element.getBoundingClientRect();
          return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
        }, which);
        if (box === null) throw new Error(`Nothing to press: ${JSON.stringify(which)}`);
        const at = { x: box.x, y: box.y, button: 'left', clickCount: 1 };
        await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
        await send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
        await send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
      },
      /**
       * Types `text` into the focused element one key at a time, as a keyboard does (keydown,
       * the character's input, keyup).
       * @param {string} text
       */
      async type(text) {
        for (const key of text) {
          await send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
          await send('Input.dispatchKeyEvent', { type: 'keyUp', key });
        }
      },
      /** Empties the text field with the test id (focused, all selected, Backspace). */
      async clear(/** @type {string} */ testId) {
        await evaluate((id) => {
          const field = /** @type {HTMLInputElement} */ (
            document.querySelector(`[data-testid="${id}"]`)
          );
          field.focus();
          field.select();
        }, testId);
        const backspace = { key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 };
        await send('Input.dispatchKeyEvent', { type: 'keyDown', ...backspace });
        await send('Input.dispatchKeyEvent', { type: 'keyUp', ...backspace });
      },
      /** Slows the page's processor by `rate` (1: not at all), as slowProcessor.mjs does. */
      async slowDown(/** @type {number} */ rate) {
        await send('Emulation.setCPUThrottlingRate', { rate: rate > 1 ? rate : 1 });
      },
      /** @param {number} ms */
      waitForTimeout: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      async close() {
        connection.listeners.delete(listener);
        await connection.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  return {
    newPage,
    async close() {
      await connection.send('Browser.close').catch(() => {});
      await exited;
    },
  };
}

/** The init script of a page that runs `fn` with nothing beside it. */
export function scriptOf(/** @type {() => void} */ fn) {
  return `(${fn.toString()})();`;
}
