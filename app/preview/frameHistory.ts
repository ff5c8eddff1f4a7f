// The history of the web preview's page frame. A browser lets the app neither read the history of
// a frame nor, for a page of another site, its address, so the app keeps its own list of the
// addresses the frame has shown:
// - the opened address, and every address the frame reaches that the app can read (pages of the
//   app's own origin);
// - a page of another site that the frame reaches by a link cannot be read, so it is not listed:
//   the frame has strayed from the list. Back then returns to the last listed address, and the
//   entries after it are gone, as in any history after a new page.
// So back and forward step over the listed addresses only; the pages between them that another
// site showed are not steps of their own.

export interface FrameHistory {
  readonly entries: readonly string[];
  readonly index: number;
  /** The frame shows a page that is not listed. */
  readonly strayed: boolean;
  /** Whether the next load is the one the app asked for. */
  readonly awaitingOwnLoad: boolean;
  /** Counts the app's own loads; each one shows in a fresh frame. */
  readonly generation: number;
}

export function startFrameHistory(url: string): FrameHistory {
  return { entries: [url], index: 0, strayed: false, awaitingOwnLoad: true, generation: 0 };
}

export function shownAddress(history: FrameHistory): string {
  return history.entries[history.index];
}

/** A page finished in the frame; `address` is its address where it can be read. */
export function frameLoaded(history: FrameHistory, address: string | undefined): FrameHistory {
  if (history.awaitingOwnLoad) return { ...history, awaitingOwnLoad: false };
  if (address === undefined) {
    return { ...history, entries: history.entries.slice(0, history.index + 1), strayed: true };
  }
  if (address === shownAddress(history)) return { ...history, strayed: false };
  return {
    ...history,
    entries: [...history.entries.slice(0, history.index + 1), address],
    index: history.index + 1,
    strayed: false,
  };
}

/** One step back, or undefined where there is none. */
export function stepBack(history: FrameHistory): FrameHistory | undefined {
  if (history.strayed) return ownLoad(history, history.index);
  return history.index > 0 ? ownLoad(history, history.index - 1) : undefined;
}

/** One step forward, or undefined where there is none. */
export function stepForward(history: FrameHistory): FrameHistory | undefined {
  return history.index < history.entries.length - 1
    ? ownLoad(history, history.index + 1)
    : undefined;
}

function ownLoad(history: FrameHistory, index: number): FrameHistory {
  return {
    ...history,
    index,
    strayed: false,
    awaitingOwnLoad: true,
    generation: history.generation + 1,
  };
}

/**
 * The page that strayed from the list has told which it is (a demo page of the preview does):
 * it is listed as if its address had been read at its load. Without a stray nothing changes.
 */
export function frameIdentified(history: FrameHistory, address: string): FrameHistory {
  return history.strayed ? frameLoaded(history, address) : history;
}
