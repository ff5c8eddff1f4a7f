// How a long reading gives the user interface its turn in the browser: a message to itself on a
// MessageChannel, a task of its own that lets the browser handle input and paint a frame before
// it. Not setTimeout(0): browsers hold back nested timers to at least 4 ms, which a reading that
// yields every few milliseconds would spend mostly waiting.

const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
const waiting: (() => void)[] = [];

if (channel !== undefined) {
  channel.port1.onmessage = () => {
    waiting.shift()?.();
  };
}

/** Resolves in a later task, once whatever the browser has waiting has run. */
export function interfaceTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (channel === undefined) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
