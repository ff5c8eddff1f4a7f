// What the browser tests and the benchmarks put on the pages they drive, for the type check of
// the tools (tsconfig.tools.json): the code they run inside a page with page.evaluate() reads
// and writes these.
export {};

declare global {
  interface Window {
    /** The benchmarks' probe (bench/lib/browser.mjs). */
    __bench: any;
    /** A list page's first frame, as a benchmark waits for it (bench/lists.mjs). */
    __listShown: any;
    /** The frame that first showed the search field, as a benchmark waits for it (bench/search.mjs). */
    __searchShown: any;
    /** What the page handed to navigator.share (e2e/sharing.test.mjs). */
    __shared: any[];
    /** The long feed's reading probe (scripts/lib/longFeed.mjs). */
    __reading: any;
    /** The scripts the first frame needed (e2e/start-files.test.mjs). */
    __scriptsOfFirstFrame: any;
    /** axe-core, once injected (e2e/axe.mjs). */
    axe: any;
    /** Set only if a hostile page reached the app's page (e2e/untrusted-links.test.mjs). */
    reachedByFeed: any;
  }
}

declare module 'node:fs' {
  interface Dirent {
    /** The folder of the entry, in Node before 20.12 (later ones call it parentPath). */
    path: string;
  }
}
