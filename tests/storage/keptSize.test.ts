// What a source keeps is sized to where it lives: the codec keeps the first records that fit in
// the byte limit of one source, a value over the limit is never read back and never written, a
// refused write leaves every other source's writes alone, and every source at the limit fits in
// the browser's quota. A kept time that is no date is not used.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ArticleInformation } from '../../app/content/records';
import { builtInPlaylists } from '../../app/content/catalog/playlists';
import { initialSourceStatuses } from '../../app/loading/contentSources';
import {
  createDeviceContentStore,
  type KeyValueStorage,
} from '../../app/storage/deviceContentStore';
import {
  decodeLastGood,
  encodeLastGood,
  lastGoodFormatVersion,
  lastGoodKey,
  longestKeptBytes,
  utf8Length,
} from '../../app/storage/lastGoodContent';

const fields = ['title', 'summary', 'link'] as const;
const savedAt = Date.UTC(2026, 11, 18, 12);
/**
 * The summary can be passed in so that a test sets the size of a record; the title and link grow
 * only with the digits of `i`.
 */
const article = (i: number, summary = `Summary ${i}`): ArticleInformation => ({
  title: `Title ${i}`,
  summary,
  link: `https://www.orvanta.org/${i}/`,
});

/** A kept value of one record whose text is exactly `bytes` long in UTF-8. */
function valueOfBytes(bytes: number): string {
  const valueOf = (summary: string) =>
    JSON.stringify({ version: lastGoodFormatVersion, savedAt, records: [article(0, summary)] });
  // An x takes one byte in UTF-8 and is not escaped in JSON, so each adds exactly one byte to the
  // value with an empty summary. Were that value 120 bytes long, asking for 1,000 would add 880 of
  // them. Asking for fewer bytes than the empty value has makes `repeat` throw a RangeError.
  return valueOf('x'.repeat(bytes - utf8Length(valueOf(''))));
}

describe('the codec', () => {
  it.each([
    ['plain text', 'a'],
    ['accented letters, two bytes each', 'é'],
    ['symbols of three bytes', '€'],
    ['characters of four bytes', '😀'],
  ])('keeps the first records that fit in the limit, for %s', (_case, letter) => {
    // The list must be too long for the limit with each letter, the smallest case being 100 ×
    // 5,000 one-byte letters, about 500 KB. If all 100 records fitted, `oneMore` below would be
    // the same list and its check would fail.
    const records = Array.from({ length: 100 }, (_, i) => article(i, letter.repeat(5000)));
    const text = encodeLastGood(records, savedAt, fields);
    const kept = decodeLastGood<ArticleInformation>(text, fields);
    expect(utf8Length(text)).toBeLessThanOrEqual(longestKeptBytes);
    expect(kept!.records.length).toBeGreaterThan(0);
    expect(kept!.records).toEqual(records.slice(0, kept!.records.length));
    // One more record would not have fitted.
    const oneMore = records.slice(0, kept!.records.length + 1);
    // Only the length of this text is compared, so the version number matters here just for its
    // one digit.
    expect(utf8Length(JSON.stringify({ version: 1, savedAt, records: oneMore }))).toBeGreaterThan(
      longestKeptBytes,
    );
  });

  it('counts bytes as UTF-8 does', () => {
    // This makes 17 bytes: 1, 2, 3 and 4 for the first four characters, 3 for the lone surrogate,
    // which TextEncoder replaces with U+FFFD, and 4 for the spaces.
    const text = 'a é € 😀 \ud800';
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it('reads back a value at the limit and nothing over it', () => {
    expect(utf8Length(valueOfBytes(longestKeptBytes))).toBe(longestKeptBytes);
    expect(decodeLastGood(valueOfBytes(longestKeptBytes), fields)).toBeDefined();
    expect(decodeLastGood(valueOfBytes(longestKeptBytes + 1), fields)).toBeUndefined();
  });

  const good = { version: lastGoodFormatVersion, records: [article(0)] };
  it.each([
    ['far past the end of dates', '1e300'],
    ['past what JSON numbers hold', '1e400'],
    ['just past the last date', '8640000000000001'],
    ['before 1970', '-1'],
  ])('does not use a kept time %s', (_case, time) => {
    // The time is put in as text because JSON.stringify would write an infinite number as null,
    // while JSON.parse reads 1e400 as Infinity.
    const text = JSON.stringify({ ...good, savedAt: 0 }).replace(
      '"savedAt":0',
      `"savedAt":${time}`,
    );
    expect(decodeLastGood(text, fields)).toBeUndefined();
  });

  it('uses the last date there is, on a clock that has come to it', () => {
    const text = JSON.stringify({ ...good, savedAt: 8.64e15 });
    // The third argument is the clock that the kept time is held against: the same value is used
    // when the clock stands at that time and refused when it stands at `savedAt`, far earlier.
    expect(decodeLastGood(text, fields, 8.64e15)?.savedAt).toBe(8.64e15);
    expect(decodeLastGood(text, fields, savedAt)).toBeUndefined();
  });
});

/** A browser's localStorage that, like Chrome's, holds about 5 M characters of keys and values. */
function quotaLocalStorage(quota = 5 * 1024 * 1024) {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      const previous = items.get(key);
      // The old entry of the same key is taken off first, since the new one replaces it. With
      // 5,000,000 characters kept under a key, writing 5,000,000 again fits in the 5,242,880;
      // counted twice they would not. The check comes before `set`, so a refused write leaves the
      // old value in place.
      const after = used() - (previous === undefined ? 0 : key.length + previous.length);
      if (after + key.length + value.length > quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(key, value);
    },
    removeItem: (key: string) => items.delete(key),
  };
}

/** The browser build's AsyncStorage, over a localStorage of its own. */
function browserStorage(): KeyValueStorage {
  const globals = globalThis as { window?: { localStorage?: unknown } };
  // Each call puts a new, empty localStorage on the global window and keeps the window's other
  // properties. Spreading an undefined window adds nothing, so this also works where there is
  // none.
  globals.window = { ...globals.window, localStorage: quotaLocalStorage() };
  return jest.requireActual('@react-native-async-storage/async-storage/lib/module/AsyncStorage.js')
    .default as KeyValueStorage;
}

describe.each([
  // The package's in-memory stand-in for the native module.
  ["Android's AsyncStorage", () => createDeviceContentStore(() => Promise.resolve(AsyncStorage))],
  [
    "the browser's localStorage",
    () => {
      // Made outside the loader, so that loading again would give the same storage with what it
      // already holds.
      const storage = browserStorage();
      return createDeviceContentStore(() => Promise.resolve(storage));
    },
  ],
])('the device store on %s', (_store, makeStore) => {
  // The in-memory AsyncStorage is one object shared by the tests, so a value left by one would be
  // found by the next.
  beforeEach(() => AsyncStorage.clear());

  it('keeps a value at the limit, and refuses one over it without touching what was kept', async () => {
    const store = makeStore();
    const atLimit = valueOfBytes(longestKeptBytes);
    await store.write(lastGoodKey('articles'), atLimit);
    expect(await store.read(lastGoodKey('articles'))).toBe(atLimit);

    await expect(
      store.write(lastGoodKey('articles'), valueOfBytes(longestKeptBytes + 1)),
    ).rejects.toThrow(/not kept: \d+ bytes/);
    // Read again after the refusal: the value one byte too long must neither replace nor remove
    // the earlier one under the same key.
    expect(await store.read(lastGoodKey('articles'))).toBe(atLimit);
  });

  it('writes the other sources while one is refused', async () => {
    const store = makeStore();
    // Not awaited, so that the three writes below start while this one is still pending.
    const refused = store.write(lastGoodKey('photos'), 'x'.repeat(longestKeptBytes + 1));
    const others = ['articles', 'montanaEvents', 'seminarEvents'].map((name) =>
      store.write(lastGoodKey(name), valueOfBytes(longestKeptBytes)),
    );
    // Awaited before the others, so that the rejection has a handler at once and is not reported
    // as unhandled.
    await expect(refused).rejects.toThrow();
    await Promise.all(others);
    for (const name of ['articles', 'montanaEvents', 'seminarEvents']) {
      expect(await store.read(lastGoodKey(name))).toBe(valueOfBytes(longestKeptBytes));
    }
    expect(await store.read(lastGoodKey('photos'))).toBeNull();
  });
});

it("keeps every source at the limit at once within a browser's quota", async () => {
  const storage = browserStorage();
  const store = createDeviceContentStore(() => Promise.resolve(storage));
  // One name for each key of the app's initial statuses, so a key added there makes this test
  // store one more value.
  const sources = Object.keys(initialSourceStatuses(builtInPlaylists.length)).map(
    (key, i) => `source${i}.${key}`,
  );
  // The value is plain ASCII, so its bytes and the characters counted by the quota are the same
  // number. With ten sources, for instance, each could take 524,288 characters, its key included.
  const value = valueOfBytes(longestKeptBytes);
  for (const name of sources) await store.write(lastGoodKey(name), value);
  // Read back only after the last write, so that a value lost to a later write would show.
  for (const name of sources) expect(await store.read(lastGoodKey(name))).toBe(value);
});
