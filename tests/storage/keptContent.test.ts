// When the records of a source are written to the device and read back from it: a good load
// that brought records is written once the frame has shown it, a failed load with nothing on the
// page reads what was kept, a value longer than a kept value can be is refused, and a store that
// fails (or whose module cannot be loaded) costs a warning and nothing else.
import type { ArticleInformation } from '../../app/content/records';
import { articleSource } from '../../app/loading/contentSources';
import { inTurns } from '../../app/loading/readingEngine';
import type { ContentStore } from '../../app/storage/contentStore';
import { keepAfterGoodLoad, keptAfterFailedLoad } from '../../app/storage/keptContent';
import {
  encodeLastGood,
  encodeLastGoodInSteps,
  lastGoodFormatVersion,
  longestKeptBytes,
  lastGoodKey,
} from '../../app/storage/lastGoodContent';
import { nextTask, settle } from '../kit/settle';
import { quietWarnings } from '../kit/warnings';

const key = lastGoodKey(articleSource.storageName);
const savedAt = Date.UTC(2026, 11, 18, 12);
const article = (title: string): ArticleInformation => ({
  title,
  summary: 'A summary',
  link: 'https://www.orvanta.org/' + encodeURIComponent(title.slice(0, 20)) + '/',
});

function memoryStore(values: Record<string, string> = {}) {
  const reads: string[] = [];
  const writes: string[] = [];
  const store: ContentStore = {
    read: async (name) => {
      reads.push(name);
      return values[name] ?? null;
    },
    write: async (name, value) => {
      writes.push(name);
      values[name] = value;
    },
  };
  return { store, reads, writes, values };
}

const warn = quietWarnings();

describe('after a good load', () => {
  it('writes the records after the current task, not during it', async () => {
    const { store, writes, values } = memoryStore();
    keepAfterGoodLoad(store, articleSource, [article('One')], savedAt, inTurns);
    expect(writes).toEqual([]);
    await nextTask();
    expect(writes).toEqual([key]);
    expect(JSON.parse(values[key]).records).toEqual([article('One')]);
  });

  it('encodes a source at its limit in many steps, to the value made at once', () => {
    // 2,000 articles of about 600 bytes: the first that fit in the limit are kept.
    const records = Array.from({ length: 2000 }, (_, at) =>
      article(`Talk ${at} ` + 'é'.repeat(280)),
    );
    const steps = encodeLastGoodInSteps(records, savedAt, articleSource.fields);
    let pauses = 0;
    let step = steps.next();
    for (; step.done !== true; step = steps.next()) pauses += 1;
    expect(step.value).toBe(encodeLastGood(records, savedAt, articleSource.fields));
    expect(new TextEncoder().encode(step.value).length).toBeLessThanOrEqual(longestKeptBytes);
    expect(new TextEncoder().encode(step.value).length).toBeGreaterThan(longestKeptBytes - 700);
    // About 8 K characters a step: the whole value is never made in one.
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(step.value.length / (16 * 1024)));
  });

  it('writes a long list as encoded at once, after the turns of its encoding', async () => {
    const records = Array.from({ length: 3000 }, (_, at) => article(`Talk ${at}`));
    const { store, writes, values } = memoryStore();
    keepAfterGoodLoad(store, articleSource, records, savedAt, inTurns);
    await settle();
    expect(writes).toEqual([key]);
    expect(values[key]).toBe(encodeLastGood(records, savedAt, articleSource.fields));
  });

  it('writes nothing when the load brought nothing, so what was kept stays', async () => {
    const before = encodeLastGood([article('Kept')], savedAt, articleSource.fields);
    const { store, writes, values } = memoryStore({ [key]: before });
    keepAfterGoodLoad(store, articleSource, [], savedAt, inTurns);
    await nextTask();
    expect(writes).toEqual([]);
    expect(values[key]).toBe(before);
  });
});

describe('after a failed load', () => {
  it('reads nothing while the page shows records of the source', () => {
    const { store, reads } = memoryStore();
    expect(keptAfterFailedLoad(store, articleSource, 3)).toBeUndefined();
    expect(reads).toEqual([]);
  });

  it('gives what was kept when the page has nothing of the source', async () => {
    const { store } = memoryStore({
      [key]: encodeLastGood([article('Kept')], savedAt, articleSource.fields),
    });
    await expect(keptAfterFailedLoad(store, articleSource, 0)).resolves.toEqual({
      savedAt,
      records: [article('Kept')],
    });
  });

  it.each([
    ['a kept value of a few kilobytes is read back', 2_000, true],
    // Megabytes, far longer than a kept value of a source may be: refused, however well-formed.
    ['a kept value over its size limit is refused', 5_000_000, false],
  ])('%s', async (_case, titleLength, used) => {
    const records = Array.from({ length: 100 }, (_, at) =>
      article(`${at} `.padEnd(titleLength / 100, 'x')),
    );
    // Written as it stands, not through the encoder, which would keep only the records that fit:
    // a value stored by an older version, or by another app of the origin.
    const value = JSON.stringify({ version: lastGoodFormatVersion, savedAt, records });
    const { store } = memoryStore({ [key]: value });
    const kept = await keptAfterFailedLoad(store, articleSource, 0);
    expect(kept?.records.length).toBe(used ? 100 : undefined);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('storage is not available');
      },
    ],
    ['rejects', () => Promise.reject(new Error('storage is not available'))],
  ])('warns and gives nothing when the store %s', async (_case, read) => {
    const store: ContentStore = { read, write: () => Promise.resolve() };
    await expect(keptAfterFailedLoad(store, articleSource, 0)).resolves.toBeUndefined();
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'Could not read the content kept on this device:',
    ]);
  });
});
