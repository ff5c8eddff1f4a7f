// @ts-check
// Reader benchmark: for each reader, documents per second on realistic documents beside a bare
// tokenizer pass of the same parser over the same text, and the ratio of the two, measured
// alternately in one run. Also the byte decoders beside the platform's TextDecoder.
//
//   npm run bench:readers
//
// The readers are TypeScript; they are compiled on load with the project's own TypeScript
// (transpile only, see scripts/lib/appModules.cjs), so the benchmark needs nothing beyond node and
// node_modules.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { compare } from '../scripts/lib/timing.mjs';
import { bareHtmlTokenizer, bareSaxes } from './lib/bareParses.mjs';
import { everydayDocuments, real } from './lib/readerDocuments.mjs';

const { readArticles, readPhotos } = requireApp('app/loading/readers/feedRecords.ts');
const { readYouTubeFeed } = requireApp('app/loading/readers/youTubeFeedReader.ts');
const { readMontanaEvents, readSeminarPage } = requireApp(
  'app/loading/readers/eventPageReaders.ts',
);
const { decodeBytes, decodeUtf8, decodeUtf16, decodeWindows1252 } = requireApp(
  'app/loading/readers/textDecoding.ts',
);
const { xmlAnswerText } = requireApp('app/loading/readers/answerText.ts');

const documents = everydayDocuments;
/**
 * Copies the Buffer that readFileSync returns into a plain Uint8Array, so the decoders are timed
 * on that type; the file is read before any timing starts.
 */
const bytesOf = (path) => new Uint8Array(readFileSync(path));

/**
 * Neither helper cuts a value that is too long. parseReaderRows in readers-table.mjs tells the
 * name from the document by a run of at least two blanks, so a name may have at most 18 of its 20
 * characters: readMontanaEvents has 17 and leaves three blanks.
 */
const pad = (value, width) => String(value).padEnd(width);
const padLeft = (value, width) => String(value).padStart(width);

/**
 * The widths must stay equal to those in printRow, or the headings no longer stand over their
 * figures.
 */
function printHeader(first, second) {
  console.log(
    pad('reader', 20) +
      pad('document', 40) +
      padLeft('KB', 7) +
      padLeft(first, 14) +
      padLeft(second, 14) +
      padLeft('ratio', 8),
  );
}

/**
 * Of `text` only the length is read: characters for the readers' strings, bytes for the decoders.
 * The ratio is taken from the unrounded rates, so it can differ slightly from what the printed
 * ones give. The four figures must stay last on the line, in this order, because parseReaderRows
 * reads them from the end.
 */
function printRow(name, label, text, readerRate, bareRate) {
  console.log(
    pad(name, 20) +
      pad(label, 40) +
      padLeft((text.length / 1024).toFixed(1), 7) +
      padLeft(readerRate.toFixed(0), 14) +
      padLeft(bareRate.toFixed(0), 14) +
      padLeft((readerRate / bareRate).toFixed(2), 8),
  );
}

/**
 * Each reader is paired with the bare pass of the parser it is measured against; a wrong pairing
 * would still run, but its ratio would mean nothing.
 */
const readers = [
  ['readArticles', readArticles, bareSaxes, documents.rss],
  ['readPhotos', readPhotos, bareSaxes, documents.photos],
  ['readYouTubeFeed', readYouTubeFeed, bareSaxes, documents.youtube],
  ['readMontanaEvents', readMontanaEvents, bareHtmlTokenizer, documents.montana],
  ['readSeminarPage', readSeminarPage, bareHtmlTokenizer, documents.seminars],
];

console.log(`node ${process.version}, ${process.arch}`);
console.log('Documents per second: the reader (text to records) beside a bare pass of its parser');
console.log('(saxes with no handlers for the feeds, the htmlparser2 tokenizer for the pages).\n');
printHeader('reader/s', 'bare pass/s');
for (const [name, reader, bare, docs] of readers) {
  for (const [label, text] of docs) {
    // A reader that stopped on a fault would be timed on less work: make sure it did not.
    const result = reader(text);
    // The throw ends the process with a non-zero exit code, which runNode turns into an error, so
    // measureReaders reports an error row instead of partial figures. A result that is a plain
    // array has no `error` and passes.
    if (result.error) throw new Error(`${name} failed on ${label}: ${result.error.message}`);
    const [readerRate, bareRate] = compare(reader, bare, text, { warmUps: 30, ms: 120 });
    printRow(name, label, text, readerRate, bareRate);
  }
}

// parseReaderRows switches from readers to decoders at a line that starts with "Decoding bytes".
// The leading newline puts the words at a line's start; reworded, the decoder rows would be
// counted as reader rows.
console.log(
  '\nDecoding bytes to text, beside a bare TextDecoder.decode of the same bytes (docs/s).',
);
console.log('"decode": what the app does here (the platform decoder, the answer taken in slices');
console.log('through one streaming decoder); "own": the decoders of our own, which the');
console.log("app uses where the platform has no sound one (Android's TextDecoder is Expo's, UTF-8");
console.log(
  'alone; windows-1252 everywhere, since Node decodes it as ISO-8859-1). The answer row is',
);
console.log('the whole choice of encoding, with its validity check of UTF-8.\n');
printHeader('ours/s', 'TextDecoder/s');
/**
 * One decoder serves every call: decode without the stream option starts afresh each time, so
 * nothing carries over between rounds.
 */
const utf8Decoder = new TextDecoder('utf-8');
// Node 20 decodes windows-1252 as ISO-8859-1, so the reference is the same work.
const latin1Decoder = new TextDecoder('latin1');
const utf16Decoder = new TextDecoder('utf-16le');
const spanishFeed = bytesOf(join(real, 'youtube/podtube-ift-channel-15-entries.xml'));
const techCrunch = bytesOf(join(real, 'wordpress/feedjira-techcrunch-wpcom-feedburner.xml'));
/**
 * The same text re-encoded as little-endian UTF-16 without a byte order mark. An ASCII letter
 * grows from one byte to two, so the KB column differs from the UTF-8 row of this feed.
 */
const spanishUtf16 = new Uint8Array(Buffer.from(utf8Decoder.decode(spanishFeed), 'utf16le'));
const decodings = [
  ['decode utf-8', (b) => decodeBytes(b, 'utf-8'), utf8Decoder, 'TechCrunch feed', techCrunch],
  [
    'decode utf-8',
    (b) => decodeBytes(b, 'utf-8'),
    utf8Decoder,
    'Spanish channel feed',
    spanishFeed,
  ],
  [
    'decode utf-16le',
    (b) => decodeBytes(b, 'utf-16le'),
    utf16Decoder,
    'Spanish channel feed in UTF-16',
    spanishUtf16,
  ],
  ['own utf-8', decodeUtf8, utf8Decoder, 'TechCrunch feed', techCrunch],
  ['own utf-8', decodeUtf8, utf8Decoder, 'Spanish channel feed', spanishFeed],
  [
    'own utf-16le',
    (bytes) => decodeUtf16(bytes, false),
    utf16Decoder,
    'Spanish channel feed in UTF-16',
    spanishUtf16,
  ],
  [
    'own windows-1252',
    decodeWindows1252,
    latin1Decoder,
    'Latin-1 RSS 1.0 feed',
    bytesOf(join(real, 'rdf/feedrs-golem-iso8859-1.rdf')),
  ],
  [
    'xmlAnswerText',
    (bytes) =>
      xmlAnswerText({ status: 200, contentType: 'text/xml; charset=ISO-8859-1', body: bytes }),
    utf8Decoder,
    'UTF-8 labelled ISO-8859-1 (laut.de)',
    bytesOf(join(real, 'malformed/laminas-lautde-rdf-declared-iso8859-1-but-utf8.rdf')),
  ],
];
for (const [name, ours, platform, label, bytes] of decodings) {
  // The arrow keeps `decode` called on its decoder; passed bare, the method would lose its `this`
  // and throw.
  const [oursRate, theirs] = compare(ours, (b) => platform.decode(b), bytes, {
    warmUps: 30,
    ms: 120,
  });
  // printRow needs only a length, so the byte count is handed over in a small object and the KB
  // shown are those of the encoded input.
  printRow(name, label, { length: bytes.length }, oursRate, theirs);
}
