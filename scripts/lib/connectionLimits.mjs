// Bounds on the connections of a local server (the preview, the demo pages): a header time-out
// and a request time-out, keep-alive bounded in time and in requests, and a cap on open
// connections in all and per client address. Past a cap, the connection that has waited longest
// without a request being answered on it (one that sends its headers a byte at a time, or an
// idle keep-alive one) is closed to make room; only when every connection is busy answering is
// the new one refused. So slow-header connections cannot fill the server: a well-behaved client
// still gets its answer while thousands of them are attempted.

export const connectionDefaults = Object.freeze({
  // The preview serves this machine: its own clients and an attacker's share one address, so
  // the caps sit above the thousands of answers the relay can have going at once.
  maxConnections: 8192,
  maxConnectionsPerAddress: 4096,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1000,
  // The listen queue: connections the kernel has taken and the server is still to take. Node's
  // 511 is soon full under a flood, and a client whose connection finds it full waits a second
  // or three for the kernel to try again; the kernel caps it at its own somaxconn.
  listenBacklog: 4096,
});

/**
 * Puts the bounds on `server` (a node:http Server, before it listens; it listens with
 * `limits.listenBacklog`). Returns counts of what it did, for tests and benchmarks.
 * @param {import('node:http').Server} server
 * @param {Partial<typeof connectionDefaults>} [options]
 */
export function limitConnections(server, options = {}) {
  const limits = { ...connectionDefaults, ...options };
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.maxRequestsPerSocket = limits.maxRequestsPerSocket;
  // A backstop past the caps below: the kernel's queue holds the rest until room is made.
  server.maxConnections = limits.maxConnections * 2;

  /** Open connections in the order they came, each with whether a request is being answered. */
  const open = new Set();
  const byAddress = new Map();
  const counts = { closedToMakeRoom: 0, refused: 0, headersTimedOut: 0 };
  /** @type {WeakMap<import('node:net').Socket, { socket: import('node:net').Socket, address: string, busy: number, timer: any }>} */
  const entries = new WeakMap();

  const forget = (entry) => {
    if (!open.delete(entry)) return;
    const same = byAddress.get(entry.address);
    same.delete(entry);
    if (same.size === 0) byAddress.delete(entry.address);
  };
  /** Closes the oldest connection of `among` with no request being answered; false if none. */
  const makeRoom = (among) => {
    for (const entry of among) {
      if (entry.busy > 0) continue;
      forget(entry);
      entry.socket.destroy();
      counts.closedToMakeRoom += 1;
      return true;
    }
    return false;
  };

  // Node looks for connections past their header time-out only every 30 s; so a connection is
  // given `headersTimeoutMs` for each request's head here, from its start or its last answer.
  const awaitRequest = (entry) => {
    clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      counts.headersTimedOut += 1;
      entry.socket.destroy();
    }, limits.headersTimeoutMs);
    entry.timer.unref();
  };

  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const same = byAddress.get(address) ?? new Set();
    if (same.size >= limits.maxConnectionsPerAddress && !makeRoom(same)) {
      counts.refused += 1;
      socket.destroy();
      return;
    }
    if (open.size >= limits.maxConnections && !makeRoom(open)) {
      counts.refused += 1;
      socket.destroy();
      return;
    }
    const entry = { socket, address, busy: 0, timer: undefined };
    open.add(entry);
    same.add(entry);
    byAddress.set(address, same);
    awaitRequest(entry);
    socket.on('close', () => {
      clearTimeout(entry.timer);
      forget(entry);
    });
    entries.set(socket, entry);
  });
  server.on('request', (req, res) => {
    const entry = entries.get(req.socket);
    if (!entry) return;
    entry.busy += 1;
    clearTimeout(entry.timer);
    // Answered: the connection counts as idle again, and as the newest.
    res.on('close', () => {
      entry.busy -= 1;
      if (entry.busy === 0 && !entry.socket.destroyed) awaitRequest(entry);
      if (open.delete(entry)) {
        open.add(entry);
        const same = byAddress.get(entry.address);
        same.delete(entry);
        same.add(entry);
      }
    });
  });
  return {
    limits,
    counts,
    get open() {
      return open.size;
    },
    /** Connections with a request being answered. */
    get busy() {
      return [...open].filter((entry) => entry.busy > 0).length;
    },
  };
}
