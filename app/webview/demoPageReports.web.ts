// Demo pages of the preview are of another origin, so the app cannot read which of them a link
// inside the frame has led to. Each demo page tells its frame's parent its own address; this
// hook takes those reports, only from the demo pages' origin and only from the frame's own
// window, and turns them back into the https address the page stands for.
//
// A report and the frame's load event come in either order: a report before the load is kept
// for it (`take`), one after a load that found nothing goes to `onLateReport`.
import { useEffect, useMemo, useRef } from 'react';

import { addressOfDemoPage, type DemoPages } from './demoPages.web';

const longestAddress = 4096;

export interface DemoPageReports {
  /** The address reported since the last load, if any; without one, the next report is late. */
  take(): string | undefined;
}

export function useDemoPageReports(
  frame: HTMLIFrameElement | null,
  pages: DemoPages | undefined,
  /** Kept the same from render to render, since each new one subscribes again. */
  onLateReport: (address: string) => void,
): DemoPageReports {
  const pending = useRef<string | undefined>(undefined);
  const awaiting = useRef(false);

  useEffect(() => {
    if (pages === undefined) return undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      if (event.origin !== pages.origin || frame === null || event.source !== frame.contentWindow)
        return;
      const { data } = event;
      if (typeof data !== 'object' || data === null) return;
      const shown: unknown = (data as { demoPageShown?: unknown }).demoPageShown;
      if (typeof shown !== 'string' || shown.length > longestAddress) return;
      const address = addressOfDemoPage(shown, pages);
      if (address === undefined) return;
      if (awaiting.current) {
        awaiting.current = false;
        onLateReport(address);
      } else {
        pending.current = address;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame, pages, onLateReport]);

  return useMemo(
    () => ({
      take() {
        const address = pending.current;
        pending.current = undefined;
        awaiting.current = address === undefined;
        return address;
      },
    }),
    [],
  );
}
