// The form in which texts are compared by the search: lower case, letters without their accents
// (é is e), compatibility forms folded (full-width Ａ is a, the ligature ﬁ is fi), ß as ss,
// typographic quotes and dashes as their plain ones, and every run of white space or control
// characters as one space. A query is folded the same way as the texts it is looked for in.
// Nothing here is built from the text it folds, so any text folds: a lone surrogate, an emoji
// or right-to-left letters simply stay what they are. The work is bounded by size: only the first
// `longestFoldedText` characters of a text are folded, and what folding makes of them is cut to
// a few times their length, since one character can decompose into many (U+FDFA into 18).

/** Combining marks that decomposition leaves behind a letter: the accents. */
const combiningMarks = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** Characters that take no room: joiners, direction marks, the soft hyphen, the byte-order mark. */
const invisible = /[\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/** White space and control characters, in runs. */
const spaceRuns = /[\s\u0000-\u001f\u007f-\u009f]+/g;

/** Letters that decomposition leaves as they are, written as a reader of English expects them. */
const spelledOut: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ħ: 'h',
  ı: 'i',
  þ: 'th',
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u02bc': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2212': '-',
};

const spelledOutLetters = new RegExp(`[${Object.keys(spelledOut).join('')}]`, 'g');

const canDecompose = typeof String.prototype.normalize === 'function';

const wordsWorthPruning = 64;

/** Anything beyond plain ASCII, which alone needs decomposing and spelling out. */
const beyondAscii = /[^\u0000-\u007f]/;

/** In plain ASCII, white space that is not one plain space: most texts have none to fold. */
const unusualAsciiSpace = /[\u0000-\u001f\u007f]| {2}/;

/** The most characters of one text that are folded, and the longest folded text. */
export const longestFoldedText = 4096;

/** How much longer than the text its folded form may grow, beside a little room for one ligature. */
const foldedGrowth = 4;
const foldedRoom = 32;

/** How many characters are decomposed at a time. */
const foldedPiece = 256;

/** The first `length` UTF-16 units of `text`, not cutting a character in two. */
function cutAt(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** `text` in the form the search compares. */
export function foldForSearch(text: string): string {
  const taken = cutAt(text, longestFoldedText);
  if (!beyondAscii.test(taken)) {
    const lower = taken.toLowerCase();
    return (unusualAsciiSpace.test(lower) ? lower.replace(spaceRuns, ' ') : lower).trim();
  }
  const longest = Math.min(longestFoldedText, taken.length * foldedGrowth + foldedRoom);
  // Decomposed a piece at a time, up to the longest folded text: one character can become
  // eighteen, so decomposing the whole text could cost many times what is kept of it.
  let folded = '';
  for (let start = 0; start < taken.length && folded.length < longest;) {
    const piece = cutAt(taken.slice(start, start + foldedPiece + 1), foldedPiece);
    start += piece.length;
    const lower = piece.toLowerCase();
    folded += canDecompose ? lower.normalize('NFKD') : lower;
  }
  return cutAt(
    folded
      .replace(combiningMarks, '')
      .replace(invisible, '')
      .replace(spelledOutLetters, (letter) => spelledOut[letter])
      .replace(spaceRuns, ' ')
      .trim(),
    longest,
  ).trimEnd();
}

/**
 * The words of a query, folded, each once, without the ones that another word contains (a text
 * that holds "gratitude" holds "grat"), the longest first: the longest is the rarest as a rule,
 * so a text that lacks a word is told so soonest.
 */
export function queryWords(query: string): string[] {
  // Folded as the texts are, a query too is at most `longestFoldedText` characters.
  const folded = foldForSearch(query);
  if (folded === '') return [];
  const unique = [...new Set(folded.split(' '))].sort((a, b) => b.length - a.length);
  // Looking for words inside words costs the square of their number: a query of thousands of
  // words keeps them all, which gives the same results.
  if (unique.length > wordsWorthPruning) return unique;
  const kept: string[] = [];
  for (const word of unique) {
    if (!kept.some((longer) => longer.includes(word))) kept.push(word);
  }
  return kept;
}
