// The kept value of one source: only the records' text fields, at most the first few hundred
// records, and nothing read back that is not exactly such a value of this version.
import type { ArticleInformation } from '../../app/content/records';
import {
  decodeLastGood,
  encodeLastGood,
  keptTimeAheadMs,
  lastGoodFormatVersion,
  mostRecordsKept,
} from '../../app/storage/lastGoodContent';

const fields = ['title', 'summary', 'link'] as const;
const article = (i: number): ArticleInformation => ({
  title: `Title ${i}`,
  summary: `Summary ${i}`,
  link: `https://www.orvanta.org/${i}/`,
});
const savedAt = Date.UTC(2026, 11, 18, 12);

describe('a kept value', () => {
  it('reads back what was written, the records as plain copies', () => {
    const records = [article(0), article(1)];
    const kept = decodeLastGood<ArticleInformation>(
      encodeLastGood(records, savedAt, fields),
      fields,
    );
    expect(kept).toEqual({ savedAt, records });
    // The records went through JSON text, so they are equal to the originals but are not the same
    // objects.
    expect(kept!.records[0]).not.toBe(records[0]);
  });

  it('holds the named fields only and the first records up to the cap', () => {
    // The records are under 100 bytes each, so that the cap on their number ends the list and not
    // the limit on bytes. The 20 past the cap must be dropped, and `extra` must be left out of
    // those that stay.
    const many = Array.from({ length: mostRecordsKept + 20 }, (_, i) => ({
      ...article(i),
      extra: 'not kept',
    }));
    const value = JSON.parse(encodeLastGood(many, savedAt, fields)) as {
      records: Record<string, string>[];
    };
    expect(value.records).toHaveLength(mostRecordsKept);
    // The last one kept has the index just below the cap, which shows that the list is cut at its
    // end and not at its start.
    expect(value.records[mostRecordsKept - 1]).toEqual(article(mostRecordsKept - 1));
    expect(Object.keys(value.records[0]).sort()).toEqual(['link', 'summary', 'title']);
  });

  // A well-formed value; most cases below change one part of it, so that the refusal comes from
  // that part.
  const good = { version: lastGoodFormatVersion, savedAt, records: [article(0)] };
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['a text that is not JSON', '{"version":1,"savedAt":'],
    ['another version', JSON.stringify({ ...good, version: lastGoodFormatVersion + 1 })],
    ['no version', JSON.stringify({ savedAt, records: good.records })],
    ['a time that is not a number', JSON.stringify({ ...good, savedAt: '2026-12-18' })],
    ['records that are not a list', JSON.stringify({ ...good, records: { 0: article(0) } })],
    ['a record without a field', JSON.stringify({ ...good, records: [{ title: 'x', link: '' }] })],
    [
      'a field that is not text',
      JSON.stringify({ ...good, records: [{ ...article(0), link: 7 }] }),
    ],
    ['a record that is null', JSON.stringify({ ...good, records: [null] })],
    [
      'more records than are ever kept',
      JSON.stringify({
        ...good,
        records: Array.from({ length: mostRecordsKept + 1 }, (_, i) => article(i)),
      }),
    ],
    ['a list at the top', JSON.stringify([good])],
  ])('is not used when it is %s', (_case, text) => {
    // Every case gives undefined and none throws, not even the cut-off JSON. A list one record
    // over the cap is refused whole, not shortened.
    expect(decodeLastGood(text, fields)).toBeUndefined();
  });

  // A phone whose clock was set wrong when it kept the records can leave a time in the future.
  const day = 24 * 60 * 60 * 1000;
  it.each<[string, number, boolean]>([
    ['a time of the last run', savedAt - 3 * day, true],
    ['the time of now', savedAt, true],
    ['a time an hour ahead (another time zone)', savedAt + 60 * 60 * 1000, true],
    ['a time exactly a day ahead', savedAt + keptTimeAheadMs, true],
    ['a time a day and a second ahead', savedAt + keptTimeAheadMs + 1000, false],
    ['a time a year ahead', savedAt + 365 * day, false],
    ['the latest time a date can hold', 8.64e15, false],
  ])('with %s, is used: %s', (_case, at, used) => {
    // The value is well-formed apart from its time, so the time alone decides whether it is used.
    const text = encodeLastGood([article(0)], at, fields);
    // `savedAt` serves as the clock here, so the result does not depend on the day of the run. The
    // bound is inclusive: a time ahead by exactly `keptTimeAheadMs` is used, and one 1,000 ms
    // further is not. An hour ahead is 3,600,000 ms, well within it.
    const kept = decodeLastGood(text, fields, savedAt);
    expect(kept).toEqual(used ? { savedAt: at, records: [article(0)] } : undefined);
  });
});
