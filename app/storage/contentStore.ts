// The small key-value store the app keeps its last good content in. The state is handed one, as
// it is handed its HTTP layer, so tests can give it a store that fails.

export interface ContentStore {
  /** The text kept under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Keeps `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
}

/** A store that keeps nothing: every read finds nothing, every write is dropped. */
export const nothingKept: ContentStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
};
