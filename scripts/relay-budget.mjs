// The relay's memory budget: the bytes of answers held in memory, taken before an answer is read
// and given back as its client takes it. Each host and kind of request has a share of its own
// (so clients that read nothing of one host's answers hold up no other host), and all of them
// together have the whole budget; a request that cannot get its share waits in arrival order,
// under the same wait limit as for its turn.

/**
 * At most `limit` bytes taken at once; those who ask for more than is left wait in arrival
 * order. `take(bytes, signal)` resolves once the bytes are taken, or rejects when the signal
 * aborts first; `give(bytes)` hands bytes back.
 */
export function createByteBudget(limit) {
  let taken = 0;
  const waiting = [];
  const admitWaiting = () => {
    while (waiting.length > 0 && taken + waiting[0].bytes <= limit) {
      const next = waiting.shift();
      taken += next.bytes;
      next.admit();
    }
  };
  return {
    limit,
    get taken() {
      return taken;
    },
    get waiting() {
      return waiting.length;
    },
    take(bytes, signal) {
      if (signal.aborted) return Promise.reject(signal.reason);
      if (waiting.length === 0 && taken + bytes <= limit) {
        taken += bytes;
        return Promise.resolve();
      }
      return new Promise((resolve, reject) => {
        const waiter = {
          bytes,
          admit: () => {
            signal.removeEventListener('abort', onAbort);
            resolve();
          },
        };
        const onAbort = () => {
          waiting.splice(waiting.indexOf(waiter), 1);
          // One that asked for much may have held up smaller ones behind it.
          admitWaiting();
          reject(signal.reason);
        };
        signal.addEventListener('abort', onAbort, { once: true });
        waiting.push(waiter);
      });
    },
    give(bytes) {
      taken -= bytes;
      admitWaiting();
    },
  };
}

/**
 * The budgets of the relay: `maxBufferedBytes` in all, `maxBufferedBytesPerGate` for each host
 * and kind. `account(key, signal)` opens the account of one answer: what it holds of both.
 */
export function createMemoryBudget({ maxBufferedBytes, maxBufferedBytesPerGate }) {
  const total = createByteBudget(maxBufferedBytes);
  const byGate = new Map();
  const shareOf = (key) => {
    let share = byGate.get(key);
    if (!share) {
      share = createByteBudget(maxBufferedBytesPerGate);
      byGate.set(key, share);
    }
    return share;
  };
  return {
    total,
    /** The bytes taken of the share of a host and kind. */
    takenBy: (key) => byGate.get(key)?.taken ?? 0,
    /** The answers waiting for room in the share of a host and kind. */
    waitingFor: (key) => byGate.get(key)?.waiting ?? 0,
    account(key) {
      const share = shareOf(key);
      let held = 0;
      return {
        get held() {
          return held;
        },
        /** Takes `bytes` more, of the host's share first, then of the whole budget. */
        async take(bytes, signal) {
          await share.take(bytes, signal);
          try {
            await total.take(bytes, signal);
          } catch (error) {
            share.give(bytes);
            throw error;
          }
          held += bytes;
        },
        give(bytes) {
          const given = Math.min(bytes, held);
          if (given <= 0) return;
          held -= given;
          share.give(given);
          total.give(given);
        },
        close() {
          this.give(held);
        },
      };
    },
  };
}
