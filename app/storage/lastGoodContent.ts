// How the records of one content source are kept between runs: one key per source, holding a
// JSON text with a format version, the time of the load and the records' text fields only. A
// value that does not parse, is of another version or holds anything but such records is not
// used; the next good load overwrites it.

/** The format of the kept value; a value of any other version is ignored. */
export const lastGoodFormatVersion = 1;

/** At most this many records are kept per source, the first ones of the list. */
export const mostRecordsKept = 500;

/** The longest kept value that is read back; anything longer is not ours. */
const longestKeptText = 4_000_000;

export interface LastGood<T> {
  /** When the records were loaded, in milliseconds since 1970. */
  savedAt: number;
  records: T[];
}

/** The storage key of a source. */
export function lastGoodKey(source: string): string {
  return 'orvanta.lastGood.' + source;
}

/** The records' named text fields, capped, with the time of the load. */
export function encodeLastGood<T extends object>(
  records: readonly T[],
  savedAt: number,
  fields: readonly (keyof T & string)[],
): string {
  const kept = records.slice(0, mostRecordsKept).map((record) => {
    const copy: Record<string, string> = {};
    for (const field of fields) copy[field] = String(record[field] ?? '');
    return copy;
  });
  return JSON.stringify({ version: lastGoodFormatVersion, savedAt, records: kept });
}

/** The kept records, or undefined when the text is not a kept value of this version. */
export function decodeLastGood<T extends object>(
  text: string | null,
  fields: readonly (keyof T & string)[],
): LastGood<T> | undefined {
  if (typeof text !== 'string' || text.length > longestKeptText) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.version !== lastGoodFormatVersion) return undefined;
  const { savedAt, records } = value;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || savedAt < 0) return undefined;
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
