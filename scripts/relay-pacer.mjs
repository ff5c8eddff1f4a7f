// The relay's pace: how many bytes of answers it moves in one turn of the event loop. Node takes
// one new connection per turn, so a turn spent copying megabytes of answers (read from upstream,
// written to clients whose kernel buffers take them whole) leaves every new connection waiting in
// the listen queue: thousands of clients asking for answers just under the large size kept a
// feed waiting seconds to be let in, with the relay busy but its own work only milliseconds late.
// Each chunk an answer reads or sends is first counted against the turn's bytes; past them it
// waits for the next turn, in arrival order, so a turn stays short and connections keep coming
// in, and every answer still moves at its share of the pace.

/**
 * At most `bytesPerTurn` bytes let through in one turn of the event loop (the chunk that passes
 * the mark goes whole). `pace(bytes)` returns undefined when the bytes may go at once, or a
 * promise that resolves in a later turn, in arrival order.
 * @param {number} bytesPerTurn
 */
export function createPacer(bytesPerTurn) {
  let spent = 0;
  let scheduled = false;
  /** @type {{ bytes: number, resolve: () => void }[]} */
  const waiting = [];
  const nextTurn = () => {
    scheduled = false;
    spent = 0;
    while (waiting.length > 0 && spent < bytesPerTurn) {
      const next = /** @type {{ bytes: number, resolve: () => void }} */ (waiting.shift());
      spent += next.bytes;
      next.resolve();
    }
    schedule();
  };
  // setImmediate runs once per turn, after the turn's input and output.
  const schedule = () => {
    if (scheduled || (spent === 0 && waiting.length === 0)) return;
    scheduled = true;
    setImmediate(nextTurn);
  };
  return {
    bytesPerTurn,
    /** The chunks waiting for a later turn. */
    get waiting() {
      return waiting.length;
    },
    /** @param {number} bytes @returns {Promise<void> | undefined} */
    pace(bytes) {
      if (waiting.length === 0 && spent < bytesPerTurn) {
        spent += bytes;
        schedule();
        return undefined;
      }
      schedule();
      return new Promise((resolve) => waiting.push({ bytes, resolve }));
    },
  };
}
