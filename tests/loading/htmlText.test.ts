/*
 * Checks foldWhiteSpace twice: against a table of fixed cases, and against a plain split, filter
 * and join on 500 made-up texts.
 */
import { foldWhiteSpace } from '../../app/loading/readers/htmlText';

describe('folding white space', () => {
  it.each([
    ['single blanks stay', 'a b c', 'a b c'],
    ['runs become one blank', 'a  \n\t b', 'a b'],
    ['a lone line break or tab becomes a blank', 'a\nb\tc', 'a b c'],
    ['no-break spaces count as white space', 'a\u00a0b \u00a0 c', 'a b c'],
    ['both ends are trimmed', ' \n a b \u00a0', 'a b'],
    ['nothing but white space', ' \n\t ', ''],
  ])('%s', (_case, text, expected) => {
    expect(foldWhiteSpace(text)).toBe(expected);
  });

  it('agrees with splitting at white space and joining with blanks, on random texts', () => {
    const pieces = [' ', '  ', '\n', '\t', '\r\n', '\u00a0', '\u2003', 'a', 'bc', 'é'];
    // A fixed seed gives the same texts on every run. The first step makes 52332 of it, so the
    // first text has 52332 % 20 = 12 pieces.
    let seed = 7;
    const next = (): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 16;
    };
    for (let round = 0; round < 500; round++) {
      const text = Array.from({ length: next() % 20 }, () => pieces[next() % pieces.length]).join(
        '',
      );
      // White space at either end leaves an empty word in the split, which would join as an extra
      // blank.
      const words = text.split(/\s+/).filter((word) => word !== '');
      expect(foldWhiteSpace(text)).toBe(words.join(' '));
    }
  });
});
