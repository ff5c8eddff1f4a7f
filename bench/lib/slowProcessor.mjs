// Phone-like runs: Chromium's processor slowed down through the DevTools protocol
// (Emulation.setCPUThrottlingRate), as DevTools' "4x slowdown" does. A mid-range phone runs the
// same JavaScript several times slower than this machine, so every browser row is also run at
// `phoneSlowdown`, its reference slowed the same.
//
// A benchmark that times pages takes the slowdown in one of two ways:
// - pages made by bench/lib/browser.mjs: `withSlowdown(browser, rate)` is the same browser whose
//   every new page runs slowed (before its first navigation), so a row's measure function runs
//   unchanged over it: `measureX(withSlowdown(browser, phoneSlowdown), ...)`;
// - any other Playwright page (the e2e harness's): `slowDown(page, rate)`.
// bench/run.mjs runs the rows in `browserRows` plain and slowed and prints them side by side; a
// new browser row (a refresh or search row) adds itself there.

/** How much slower than this machine the phone-like runs are. */
export const phoneSlowdown = 4;

/**
 * Slows the page's processor by `rate` (1 is no slowdown) for as long as the page lives, its
 * later navigations included. Returns the DevTools session that holds it.
 */
export async function slowDown(page, rate) {
  if (!(rate > 1)) return undefined;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** The browser of bench/lib/browser.mjs with every new page slowed by `rate`. */
export function withSlowdown(browser, rate) {
  return {
    ...browser,
    slowdown: rate,
    newPage: (name, options = {}) => browser.newPage(name, { cpuSlowdown: rate, ...options }),
  };
}

/** The label a slowed run carries in the table. */
export function slowdownLabel(rate) {
  return rate > 1 ? `${rate}x slower` : 'plain';
}
