// A list row drawn again only when what it shows changed. The row is handed its record with the
// record's texts as one value (`shownTexts`), its New mark and the size class; a rebuild that
// leaves them as they were (a batch appended below it, a refresh that brought the same record
// again as a new object, a key in the search) does not draw it again. A record changed in place
// (a seminar's details written into it once its page is read) has new texts, so its row is.
import { memo, type FunctionComponent } from 'react';

export interface RecordRowProps<T> {
  record: T;
  /** The record's texts, as of this rebuild: what tells a record changed in place. */
  shownTexts: string;
  isNew: boolean;
  sizeClass: string;
}

/** Every text field of the record, in one value. */
export function shownTextsOf(record: object): string {
  let texts = '';
  for (const value of Object.values(record)) {
    if (typeof value === 'string') texts += value + '\u0000';
  }
  return texts;
}

/**
 * Whether a row's props draw the same: every prop the same but the record, which is compared by
 * its texts (a refresh brings each record again as a new object).
 */
function drawsTheSame(before: object, after: object): boolean {
  const was = before as Record<string, unknown>;
  const is = after as Record<string, unknown>;
  const keys = Object.keys(is);
  if (Object.keys(was).length !== keys.length) return false;
  return keys.every((key) => key === 'record' || Object.is(was[key], is[key]));
}

/** The row, drawn again only when its texts, New mark, size class or other props change. */
export function recordRow<P extends RecordRowProps<object>>(row: FunctionComponent<P>) {
  return memo(row, drawsTheSame);
}
