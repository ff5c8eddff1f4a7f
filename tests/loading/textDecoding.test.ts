import { TextDecoder } from 'util';

import {
  htmlAnswerCharset,
  htmlAnswerText,
  xmlAnswerCharset,
  xmlAnswerText,
} from '../../app/loading/answerText';
import {
  characterSetNamed,
  charsetParameterOf,
  decodeBytes,
  decodeUtf8,
} from '../../app/loading/textDecoding';
import { answer, latin1, realFixtureBytes, utf8 } from './support';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe('UTF-8', () => {
  it.each([
    ['ASCII', bytes(0x51, 0x26, 0x41), 'Q&A'],
    ['two, three and four byte sequences', utf8('ü–😀'), 'ü–😀'],
    ['a byte-order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x3c), '<'],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62), 'a\uFFFDb'],
    ['a Latin-1 byte between ASCII', bytes(0x53, 0x74, 0xe9, 0x70), 'St\uFFFDp'],
    ['an overlong encoding of "/"', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), '\uFFFD\uFFFD\uFFFD'],
    ['a surrogate code point', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['a sequence cut short by ASCII', bytes(0xe2, 0x80, 0x41), '\uFFFDA'],
    ['a sequence cut short by the end', bytes(0x41, 0xf0, 0x9f, 0x98), 'A\uFFFD'],
    ['bytes that never start a sequence', bytes(0xf8, 0xff, 0xfe), '\uFFFD\uFFFD\uFFFD'],
  ])('%s', (_case, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
  });

  it('agrees with the platform decoder on random bytes, invalid ones included', () => {
    // A fixed seed: the same bytes every run.
    let seed = 0x2545f491;
    const next = (): number => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return seed >>> 0;
    };
    const reference = new TextDecoder('utf-8');
    for (let round = 0; round < 200; round++) {
      const input = new Uint8Array(1 + (next() % 96));
      // Half the rounds mostly high bytes, so that sequences and their faults are common; the
      // other half long ASCII runs with a few high bytes between them.
      const highShare = round % 2 === 0 ? 0.75 : 0.05;
      for (let i = 0; i < input.length; i++) {
        input[i] = next() / 0x100000000 < highShare ? 0x80 + (next() % 0x80) : next() % 0x80;
      }
      expect(decodeUtf8(input)).toBe(reference.decode(input));
    }
  });

  it('decodes text longer than one chunk, with a pair split over the chunk edge', () => {
    const text = 'a'.repeat(8191) + '😀' + 'é'.repeat(10000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

describe('single-byte sets', () => {
  it.each([
    ['iso-8859-1', bytes(0x47, 0xe9, 0x80, 0xff), 'Gé\u0080ÿ'],
    ['us-ascii', bytes(0x47, 0xe9, 0x7f), 'G\uFFFD\u007f'],
    ['windows-1252', bytes(0x80, 0x93, 0x94, 0x9f, 0xe9), '€“”Ÿé'],
    ['windows-1252', bytes(0x81, 0x8d, 0x8f, 0x90, 0x9d), '\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD'],
  ] as const)('%s: %j', (charset, input, expected) => {
    expect(decodeBytes(input, charset)).toBe(expected);
  });

  it('decodes every Latin-1 byte to the code point of the same number', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const decoded = decodeBytes(all, 'iso-8859-1');
    expect([...decoded].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});

describe('charset labels', () => {
  it.each([
    ['text/xml; charset=UTF-8', 'UTF-8'],
    ['text/html;charset="iso-8859-1"', 'iso-8859-1'],
    ['application/rss+xml; type=feed; Charset = windows-1252 ', 'windows-1252'],
    ['text/xml', undefined],
    ['text/xml; charset=', undefined],
    ['', undefined],
  ])('%j has the charset %j', (contentType, expected) => {
    expect(charsetParameterOf(contentType)).toBe(expected);
  });

  it.each([
    ['UTF8', 'utf-8'],
    ['Latin1', 'iso-8859-1'],
    ['ISO_8859-1', 'iso-8859-1'],
    ['ascii', 'us-ascii'],
    ['CP1252', 'windows-1252'],
    ['koi8-r', undefined],
    ['utf-16', undefined],
  ])('%s names %s', (label, expected) => {
    expect(characterSetNamed(label)).toBe(expected);
  });
});

describe('the character set of an answer', () => {
  const latinDeclaration = '<?xml version="1.0" encoding="ISO-8859-1"?><a/>';
  it.each([
    [
      'the Content-Type charset first',
      'text/xml; charset=windows-1252',
      latinDeclaration,
      'windows-1252',
    ],
    ['the declaration when the header has none', 'text/xml', latinDeclaration, 'iso-8859-1'],
    [
      'the declaration when the header names an unknown set',
      'text/xml; charset=x-klingon',
      latinDeclaration,
      'iso-8859-1',
    ],
    [
      'the declaration after leading blank lines',
      'application/xml',
      '\n\n<?xml version="1.0" encoding=\'us-ascii\'?><a/>',
      'us-ascii',
    ],
    ['UTF-8 without header charset or declaration', 'text/xml', '<a/>', 'utf-8'],
    [
      'UTF-8 when the declaration names an unknown set',
      '',
      '<?xml version="1.0" encoding="EBCDIC"?><a/>',
      'utf-8',
    ],
    [
      'an encoding text outside the declaration is not read',
      '',
      '<?xml version="1.0"?><a encoding="latin1"/>',
      'utf-8',
    ],
  ])('XML: %s', (_case, contentType, body, expected) => {
    expect(xmlAnswerCharset(answer(body, contentType))).toBe(expected);
  });

  it.each([
    [
      'the Content-Type charset first',
      'text/html; charset=us-ascii',
      '<meta charset="windows-1252">',
      'us-ascii',
    ],
    ['meta charset', 'text/html', '<html><head><meta charset="windows-1252">', 'windows-1252'],
    ['meta charset unquoted', 'text/html', '<head><meta  charset=ISO-8859-1>', 'iso-8859-1'],
    [
      'meta http-equiv',
      'text/html',
      '<meta http-equiv="Content-Type" content="text/html; charset=latin1">',
      'iso-8859-1',
    ],
    [
      'the first meta that names one',
      '',
      '<meta name=x><meta charset=ascii><meta charset=utf-8>',
      'us-ascii',
    ],
    ['UTF-8 without either', 'text/html', '<html><head><title>x</title>', 'utf-8'],
  ])('HTML: %s', (_case, contentType, body, expected) => {
    expect(htmlAnswerCharset(answer(body, contentType))).toBe(expected);
  });

  it('takes a UTF-8 byte-order mark over a header that names another set', () => {
    const body = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('<a>é</a>')]);
    expect(xmlAnswerText(answer(body, 'text/xml; charset=iso-8859-1'))).toBe('<a>é</a>');
  });

  it('decodes a Latin-1 page that says so only in its meta element', () => {
    const page = latin1('<meta charset="iso-8859-1"><p>Zürich</p>');
    expect(htmlAnswerText(answer(page, 'text/html'))).toBe(
      '<meta charset="iso-8859-1"><p>Zürich</p>',
    );
  });

  it('decodes a real Latin-1 feed by its declaration', () => {
    const text = xmlAnswerText(
      answer(realFixtureBytes('rdf/feedrs-golem-iso8859-1.rdf'), 'text/xml'),
    );
    expect(text).toContain('Glasfaserförderung');
  });

  it.each([
    ['the header names UTF-8', 'application/rss+xml; charset=UTF-8', 'dürfen'],
    ['only the declaration speaks (ISO-8859-1)', 'application/rss+xml', 'dÃ¼rfen'],
  ])('a feed that declares Latin-1 but is UTF-8: %s', (_case, contentType, expected) => {
    const body = realFixtureBytes('malformed/laminas-lautde-rdf-declared-iso8859-1-but-utf8.rdf');
    expect(xmlAnswerText(answer(body, contentType))).toContain(expected);
  });

  it('turns Latin-1 bytes without a declaration into replacement characters, not a failure', () => {
    const body = realFixtureBytes('malformed/picofeed-cerclepsy-latin1-bytes-no-xmldecl.xml');
    expect(xmlAnswerText(answer(body, 'text/xml'))).toContain('St\uFFFDphane');
  });
});
