// How the records of one content source are kept between runs: one key per source, holding a
// JSON text with a format version, the time of the load and the records' text fields only. A
// value that does not parse, is of another version, is longer than a kept value can be, has a
// time that is no date or lies more than a day ahead of the device's clock (a clock set wrong
// when it was written), or holds anything but such records is not used; the next good load
// overwrites it.

/** The format of the kept value; a value of any other version is ignored. */
export const lastGoodFormatVersion = 1;

/** At most this many records are kept per source, the first ones of the list. */
export const mostRecordsKept = 500;

/**
 * The most bytes (UTF-8) one source keeps: the first records that fit are kept. With the four
 * sources and eighteen playlists that is 4.1 MB in all, within what the device keeps for the app
 * (Android's AsyncStorage holds 6 MB in all and reads back no row of more than about 2 MB; a
 * browser keeps about 5 M characters per origin, and no character takes fewer bytes), so no
 * source can take the room of another. A kept value longer than this is not ours.
 */
export const longestKeptBytes = 192 * 1024;

/** The latest time a Date can hold, in milliseconds since 1970. */
const latestDate = 8.64e15;

/** How far ahead of the clock a kept time may lie: time zones and a clock set a little wrong. */
export const keptTimeAheadMs = 24 * 60 * 60 * 1000;

/** The length of a text in UTF-8 bytes; a lone surrogate counts as the three bytes of U+FFFD. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

export interface LastGood<T> {
  /** When the records were loaded, in milliseconds since 1970. */
  savedAt: number;
  records: T[];
}

/** The storage key of a source. */
export function lastGoodKey(source: string): string {
  return 'orvanta.lastGood.' + source;
}

/**
 * The records' named text fields, with the time of the load: the first records, at most
 * `mostRecordsKept` of them and no more than fit in `longestKeptBytes`.
 */
export function encodeLastGood<T extends object>(
  records: readonly T[],
  savedAt: number,
  fields: readonly (keyof T & string)[],
): string {
  const steps = encodeLastGoodInSteps(records, savedAt, fields);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** About how many characters of records are encoded between two pauses. */
const charactersPerStep = 8 * 1024;

/**
 * `encodeLastGood` in steps: it pauses (yields) after every `charactersPerStep` or so of
 * encoded records, so that a source at its limit is encoded in short turns.
 */
export function* encodeLastGoodInSteps<T extends object>(
  records: readonly T[],
  savedAt: number,
  fields: readonly (keyof T & string)[],
): Generator<void, string, void> {
  const head = `{"version":${lastGoodFormatVersion},"savedAt":${JSON.stringify(savedAt)},"records":[`;
  const tail = ']}';
  let bytes = utf8Length(head) + utf8Length(tail);
  const kept: string[] = [];
  let sincePause = 0;
  const count = Math.min(records.length, mostRecordsKept);
  for (let at = 0; at < count; at += 1) {
    const record = records[at];
    const copy: Record<string, string> = {};
    for (const field of fields) copy[field] = String(record[field] ?? '');
    const text = JSON.stringify(copy);
    const added = utf8Length(text) + (kept.length > 0 ? 1 : 0);
    if (bytes + added > longestKeptBytes) break;
    bytes += added;
    kept.push(text);
    sincePause += text.length;
    if (sincePause >= charactersPerStep) {
      sincePause = 0;
      yield;
    }
  }
  return head + kept.join(',') + tail;
}

/**
 * The kept records, or undefined when the text is not a kept value of this version or its time
 * is later than `now` (the device's clock) and a day.
 */
export function decodeLastGood<T extends object>(
  text: string | null,
  fields: readonly (keyof T & string)[],
  now: number = Date.now(),
): LastGood<T> | undefined {
  if (typeof text !== 'string' || text.length > longestKeptBytes) return undefined;
  if (utf8Length(text) > longestKeptBytes) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.version !== lastGoodFormatVersion) return undefined;
  const { savedAt, records } = value;
  if (typeof savedAt !== 'number' || !(savedAt >= 0 && savedAt <= latestDate)) return undefined;
  if (!(savedAt <= now + keptTimeAheadMs)) return undefined;
  if (!Array.isArray(records) || records.length > mostRecordsKept) return undefined;
  const read: T[] = [];
  for (const record of records) {
    if (!isObject(record)) return undefined;
    const copy: Record<string, string> = {};
    for (const field of fields) {
      const fieldValue = record[field];
      if (typeof fieldValue !== 'string') return undefined;
      copy[field] = fieldValue;
    }
    read.push(copy as T);
  }
  return { savedAt, records: read };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
