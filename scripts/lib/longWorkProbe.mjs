// @ts-check
// What the benchmarks and the long-feed browser test watch in the page: every long task and every
// long animation frame with the scripts that ran in it (PerformanceObserver "longtask" and
// "long-animation-frame"), noted into a probe object from before the app's first script.

/**
 * Runs in the page: notes each long task and long frame into `probe.longTasks` and
 * `probe.longFrames`; a browser without one of the two timings says so (`noLongTaskTiming`,
 * `noLongFrameTiming`).
 * @param {any} probe
 */
export function observeLongWork(probe) {
  probe.longTasks = [];
  probe.longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    probe.noLongTaskTiming = true;
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          scripts: /** @type {any} */ (entry).scripts.map((/** @type {any} */ script) => ({
            start: script.startTime,
            duration: script.duration,
            source: `${script.invoker} ${script.sourceFunctionName || ''} ${script.sourceURL}`,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    probe.noLongFrameTiming = true;
  }
}

/**
 * An init script of the page that runs `probeScript` with `observeLongWork` beside it: the page
 * gets the text of both, since what runs there cannot import.
 * @param {() => void} probeScript
 * @returns {{ content: string }}
 */
export function withLongWorkObserved(probeScript) {
  return { content: `${observeLongWork.toString()}\n(${probeScript.toString()})();` };
}
