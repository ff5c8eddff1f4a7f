// Reading in slices gives exactly what reading at once gives. The loaders hand the decoder and
// the parsers long answers a slice at a time, with the page free between slices; here every
// document of the corpus (the real feeds, our sample answers, the demo set's feeds and pages and
// the inputs the fuzz run once tripped on) is decoded and read by every reader with slices
// from one character up, and compared with the same decoding and reading done in one piece, as
// the readers did before they read in slices.
import { readdirSync, readFileSync } from 'fs';
import { extname, join, relative, resolve } from 'path';
import { gunzipSync } from 'zlib';

import {
  htmlAnswerCharset,
  htmlAnswerText,
  xmlAnswerCharset,
  xmlAnswerPiecesInSteps,
  xmlAnswerText,
} from '../../app/loading/readers/answerText';
import type { HttpAnswer } from '../../app/loading/httpClient';
import { readMontanaEvents, readSeminarPage } from '../../app/loading/readers/eventPageReaders';
import {
  readArticles,
  readArticlesInSteps,
  readPhotos,
  readPhotosInSteps,
} from '../../app/loading/readers/feedRecords';
import {
  runToEnd,
  type Steps,
  type TextPieces,
  withSliceLength,
} from '../../app/loading/readers/steps';
import {
  readYouTubeFeed,
  readYouTubeFeedInSteps,
} from '../../app/loading/readers/youTubeFeedReader';
import {
  decodeBytes,
  decodeValidUtf8,
  forgetPlatformDecoders,
} from '../../app/loading/readers/textDecoding';

const root = resolve(__dirname, '../..');

interface Document {
  name: string;
  body: Uint8Array;
}

function filesUnder(folder: string, extensions: string[]): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.includes(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

const documents: Document[] = [
  ...filesUnder(join(root, 'tests/fixtures/real'), ['.xml', '.rss', '.rdf', '.html']),
  ...filesUnder(join(root, 'tests/fixtures/feeds'), ['', '.xml', '.rss']),
  join(root, 'demo/www.orvanta.org/feed.rss'),
  join(root, 'demo/www.orvanta.org/events.html'),
  join(root, 'demo/www.orvantaseminars.org/seminars.html'),
  join(root, 'demo/www.pinterest.com/voderidi/feed.rss'),
].map((file) => ({ name: relative(root, file), body: new Uint8Array(readFileSync(file)) }));

for (const file of filesUnder(join(root, 'tests/fixtures/fuzz-regressions'), ['.gz'])) {
  documents.push({
    name: relative(root, file),
    body: new Uint8Array(gunzipSync(readFileSync(file))),
  });
}

/** What every reader makes of the answer, errors by their message. */
function everything(answer: HttpAnswer) {
  const feed = { charset: xmlAnswerCharset(answer), text: xmlAnswerText(answer) };
  const page = { charset: htmlAnswerCharset(answer), text: htmlAnswerText(answer) };
  // The parser says where it met a fault; of text after the document's end it tells only when
  // that text ends, which in slices can be the end of a slice. The place is left out.
  const plain = <T>(result: { records: T[]; error?: Error }) => ({
    records: result.records,
    error: result.error?.message.replace(/^\d+:\d+: /, ''),
  });
  // The loaders hand the feed readers the decoded slices as they are, never joined: the slices
  // cut characters, references and markup anywhere.
  const pieces = runToEnd(xmlAnswerPiecesInSteps(answer));
  const inPieces = <T>(read: (text: TextPieces, records: T[]) => Steps<Error | undefined>) => {
    const records: T[] = [];
    const error = runToEnd(read(pieces, records));
    return plain(error === undefined ? { records } : { records, error });
  };
  return {
    feed,
    page,
    piecesJoined: pieces.join('') === feed.text,
    articles: plain(readArticles(feed.text)),
    photos: plain(readPhotos(feed.text)),
    videos: plain(readYouTubeFeed(feed.text)),
    articlesInPieces: inPieces(readArticlesInSteps),
    photosInPieces: inPieces(readPhotosInSteps),
    videosInPieces: inPieces(readYouTubeFeedInSteps),
    montana: readMontanaEvents(page.text),
    seminars: readSeminarPage(page.text),
  };
}

/** Slices of one character take a while on the longest documents; those start at three. */
const sliceLengths = (document: Document) =>
  document.body.length < 40_000 ? [1, 2, 7, 100, 4096] : [3, 7, 100, 4096];

describe.each(documents.map((document) => [document.name, document] as const))(
  '%s',
  (_name, document) => {
    it.each([
      ['as served, in UTF-8', 'text/xml; charset=utf-8'],
      ['without a charset', 'text/html'],
      ['said to be Latin-1', 'application/rss+xml; charset=ISO-8859-1'],
    ])('%s: the same in slices as at once', (_case, contentType) => {
      const answer: HttpAnswer = { status: 200, contentType, body: document.body };
      const atOnce = withSliceLength(Infinity, () => everything(answer));
      for (const length of sliceLengths(document)) {
        expect([length, withSliceLength(length, () => everything(answer))]).toEqual([
          length,
          atOnce,
        ]);
      }
    });
  },
);

/** A small seeded generator, so the bytes are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

/**
 * Bytes that are mostly text of the encoding with the faults a decoder must replace thrown in:
 * sequences cut short, stray continuation bytes, lone surrogates, byte-order marks inside.
 */
function awkwardBytes(seed: number, length: number): Uint8Array {
  const random = seeded(seed);
  const pieces = [
    [0x41],
    [0x20],
    [0xc3, 0xa9],
    [0xe2, 0x82, 0xac],
    [0xf0, 0x9f, 0x98, 0x80],
    [0xe2, 0x82],
    [0x80],
    [0xbf, 0xbf],
    [0xef, 0xbb, 0xbf],
    [0xff, 0xfe],
    [0xfe, 0xff],
    [0x3d, 0xd8],
    [0xd8, 0x3d],
    [0x00, 0xdc],
    [0xff],
    [0xc0, 0xaf],
    [0xed, 0xa0, 0x80],
  ];
  const bytes: number[] = [];
  while (bytes.length < length) bytes.push(...pieces[Math.floor(random() * pieces.length)]);
  return new Uint8Array(bytes.slice(0, length));
}

describe.each([
  ['the platform decoder', false],
  ['our own decoders (a platform without TextDecoder)', true],
])('decoding with %s', (_name, withoutPlatform) => {
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    if (withoutPlatform) delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    forgetPlatformDecoders();
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
    forgetPlatformDecoders();
  });

  it.each(['utf-8', 'utf-16le', 'utf-16be', 'windows-1252'])(
    '%s: awkward bytes decode the same in slices as at once',
    (charset) => {
      for (let seed = 1; seed <= 40; seed += 1) {
        const bytes = awkwardBytes(seed, 200 + seed * 37);
        const atOnce = withSliceLength(Infinity, () => decodeBytes(bytes, charset));
        const valid = withSliceLength(Infinity, () => decodeValidUtf8(bytes));
        for (const length of [1, 2, 3]) {
          expect([
            seed,
            length,
            withSliceLength(length, () => decodeBytes(bytes, charset)),
          ]).toEqual([seed, length, atOnce]);
          expect([seed, length, withSliceLength(length, () => decodeValidUtf8(bytes))]).toEqual([
            seed,
            length,
            valid,
          ]);
        }
      }
    },
  );

  it('valid UTF-8 cut in slices is still valid, and an invalid byte anywhere is still found', () => {
    const text = 'Grüße, €, 😀 and plain words '.repeat(40);
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(withSliceLength(1, () => decodeValidUtf8(bytes))).toBe(text);
    const spoilt = bytes.slice();
    spoilt[spoilt.length - 5] = 0xff;
    expect(withSliceLength(1, () => decodeValidUtf8(spoilt))).toBeUndefined();
  });
});
