// Demo pages of the preview are of another origin, so the app cannot read which of them a link
// inside the frame has led to. After a load it cannot read, the page frame asks the page which
// it is; a demo page answers with its own address and the number of the question. An answer
// counts only from the demo pages' origin, from the window that was asked, to the last question
// asked, so each answer belongs to one load; a page that does not answer is simply not listed.
import { useCallback, useEffect, useRef } from 'react';

import { addressOfDemoPage, type DemoPages } from './demoPages.web';

const longestAddress = 4096;

/**
 * Returns `ask(frame)`, to be called when the frame has loaded a page whose address the app
 * cannot read. `onAnswer` gets the https address the page stands for; it must stay the same
 * from render to render, since each new one subscribes again.
 */
export function useDemoPageReports(
  pages: DemoPages | undefined,
  onAnswer: (address: string) => void,
): (frame: HTMLIFrameElement) => void {
  const asked = useRef<{ window: Window | null; question: number }>({ window: null, question: 0 });

  useEffect(() => {
    if (pages === undefined) return undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      const { window: askedWindow, question } = asked.current;
      if (event.origin !== pages.origin || askedWindow === null || event.source !== askedWindow) {
        return;
      }
      const { data } = event;
      if (typeof data !== 'object' || data === null) return;
      const answer = data as { demoPageShown?: unknown; question?: unknown };
      if (answer.question !== question || typeof answer.demoPageShown !== 'string') return;
      if (answer.demoPageShown.length > longestAddress) return;
      const address = addressOfDemoPage(answer.demoPageShown, pages);
      if (address === undefined) return;
      asked.current = { window: null, question };
      onAnswer(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [pages, onAnswer]);

  return useCallback(
    (frame: HTMLIFrameElement) => {
      const question = asked.current.question + 1;
      const target = frame.contentWindow;
      asked.current = { window: target, question };
      if (pages === undefined || target === null) return;
      try {
        target.postMessage({ demoPageQuestion: question }, pages.origin);
      } catch {
        // The frame has gone.
      }
    },
    [pages],
  );
}
