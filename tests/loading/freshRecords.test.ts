// What a load brought that the page did not show: told by the kept fields, looked over in steps.
import type { ArticleInformation } from '../../app/content/records';
import { articleSource } from '../../app/loading/contentSources';
import {
  findFreshRecords,
  freshRecordsInSteps,
  RecordIdentities,
} from '../../app/loading/freshRecords';

/**
 * The link follows the title unless given, so a case that changes only the title has to pass the
 * old link itself.
 */
const article = (title: string, link = `https://x/${title}`, summary = ''): ArticleInformation => ({
  title,
  summary,
  link,
});

describe('the records a load brought anew', () => {
  const shown = [article('a'), article('b'), article('c', 'https://x/c', 'words')];

  // Records are held against the shown ones, not against each other, so a new record that comes
  // twice is returned twice. The shown "c" has the summary "words", so a plain article('c')
  // differs from it in that field alone.
  it.each([
    ['the same records', shown, []],
    ['one more at the head', [article('n'), ...shown], [article('n')]],
    [
      'a title changed',
      [article('a2', 'https://x/a'), ...shown.slice(1)],
      [article('a2', 'https://x/a')],
    ],
    ['a summary changed', [...shown.slice(0, 2), article('c')], [article('c')]],
    ['the same record twice, new', [article('n'), article('n')], [article('n'), article('n')]],
    ['none', [], []],
    // The fields are compared one by one: no joining of fields makes two records the same.
    [
      'fields that join alike',
      [article('a', 'b'), article('ab', '')],
      [article('a', 'b'), article('ab', '')],
    ],
  ])('%s', async (_case, records, expected) => {
    expect(await findFreshRecords(articleSource, shown, records)).toEqual(expected);
  });

  // A missing summary matches an empty one, but a single blank does not: values are not trimmed
  // before they are compared.
  it('counts a missing field as an empty one, as the device keeps it', () => {
    const identities = new RecordIdentities<ArticleInformation>(articleSource.fields);
    identities.add({ title: 't', link: 'l' } as ArticleInformation);
    expect(identities.has(article('t', 'l', ''))).toBe(true);
    expect(identities.has(article('t', 'l', ' '))).toBe(false);
  });

  it('looks over 10,000 records in many steps, to what a set of all would give', () => {
    const before = Array.from({ length: 10_000 }, (_, at) => article(`t${at}`));
    const records = [article('new'), ...before.slice(0, 9_000), article('other')];
    const steps = freshRecordsInSteps(articleSource.fields, before, records);
    let pauses = 0;
    let step = steps.next();
    // Stepped by hand because the result is the generator's return value, which a for...of loop
    // would discard. With 10,000 records shown and 9,002 brought, 70 pauses come to about 270
    // records a step.
    for (; step.done !== true; step = steps.next()) pauses += 1;
    expect(step.value).toEqual([article('new'), article('other')]);
    expect(pauses).toBeGreaterThanOrEqual(70);
  });

  it('takes the lists as they were asked about', async () => {
    const before = [article('a')];
    const records = [article('a'), article('b')];
    // Not awaited yet, so the pushes below land while the search is pending. If it read the live
    // lists, "b" would count as shown and "c" as new.
    const found = findFreshRecords(articleSource, before, records);
    before.push(article('b'));
    records.push(article('c'));
    expect(await found).toEqual([article('b')]);
  });
});
