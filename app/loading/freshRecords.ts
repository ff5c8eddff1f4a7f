// Which records a load brought that the page did not show (after a refresh), or that the last
// run did not keep (the first good load of a run): the ones the member has not seen. A record
// is told by the values of its kept fields, looked up field by field in maps, so no text is
// built for any record; the lists are looked over in steps of a few hundred records, run in
// short turns (readingEngine.ts), so ten thousand articles never make one long task.
import type { KeptSource } from '../storage/keptContent';
import type { Steps } from './readers/steps';
import { inTurns } from './readingEngine';

/** How many records are looked over between two looks at the clock. */
const recordsPerStep = 256;

/** A set of records, by the values of their kept fields (a missing one counts as ""). */
export class RecordIdentities<T extends object> {
  private readonly root = new Map<string, unknown>();
  /** Whether any record was added: with no fields to tell them apart, all are the same one. */
  private any = false;

  constructor(private readonly fields: readonly (keyof T & string)[]) {}

  add(record: T): void {
    this.any = true;
    let level = this.root;
    for (const [at, field] of this.fields.entries()) {
      const value = valueOf(record, field);
      if (at === this.fields.length - 1) {
        level.set(value, true);
        return;
      }
      let next = level.get(value) as Map<string, unknown> | undefined;
      if (next === undefined) {
        next = new Map();
        level.set(value, next);
      }
      level = next;
    }
  }

  has(record: T): boolean {
    let level: Map<string, unknown> | undefined = this.root;
    for (const [at, field] of this.fields.entries()) {
      const next: unknown = level.get(valueOf(record, field));
      if (at === this.fields.length - 1) return next === true;
      if (!(next instanceof Map)) return false;
      level = next as Map<string, unknown>;
    }
    return this.any;
  }
}

function valueOf<T extends object>(record: T, field: keyof T & string): string {
  const value = record[field];
  return value === undefined || value === null ? '' : String(value);
}

/** The records of `records` that `before` does not hold, in their order, in steps. */
export function* freshRecordsInSteps<T extends object>(
  fields: readonly (keyof T & string)[],
  before: readonly T[],
  records: readonly T[],
): Steps<T[]> {
  const seen = new RecordIdentities<T>(fields);
  for (let at = 0; at < before.length; at += 1) {
    seen.add(before[at]);
    if ((at + 1) % recordsPerStep === 0) yield;
  }
  const fresh: T[] = [];
  for (let at = 0; at < records.length; at += 1) {
    if (!seen.has(records[at])) fresh.push(records[at]);
    if ((at + 1) % recordsPerStep === 0) yield;
  }
  return fresh;
}

/**
 * The records of `records` that `before` does not hold, found in short turns. Both lists are
 * taken as they are now: what changes in them meanwhile does not count.
 */
export function findFreshRecords<T extends object>(
  source: KeptSource<T>,
  before: readonly T[],
  records: readonly T[],
): Promise<T[]> {
  return inTurns(freshRecordsInSteps(source.fields, [...before], [...records]));
}
