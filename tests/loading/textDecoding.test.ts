/*
 * Checks how the bytes of an answer become text: first the decoders for UTF-8, UTF-16 and
 * windows-1252, then the lookup of charset labels, and last the choice of a character set for XML
 * and HTML answers. Expected text is written out by hand or taken from Node's decoder, imported
 * under its own name so that it stays fixed while the global one is swapped. That global is the
 * state to watch: withPlatformDecoder replaces it for one callback and then restores it. Long
 * inputs are also decoded in tiny slices, which must not change the result.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import {
  htmlAnswerCharset,
  htmlAnswerText,
  xmlAnswerCharset,
  xmlAnswerText,
} from '../../app/loading/readers/answerText';
import {
  characterSetNamed,
  charsetParameterOf,
  decodeBytes,
  decodeUtf16,
  decodeUtf8,
  decodeValidUtf8,
  decodeWindows1252,
  forgetPlatformDecoders,
} from '../../app/loading/readers/textDecoding';
import { withSliceLength } from '../../app/loading/readers/steps';
import { answer, latin1, realFixtureBytes, utf8 } from './support';

/**
 * Taking the values as separate arguments lets a test spread several byte lists into one input,
 * such as a byte-order mark followed by encoded text.
 */
const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

/**
 * Runs `body` with another platform TextDecoder in place. The Jest environment has the one Expo
 * installs on Android, which knows UTF-8 alone; Node's knows every encoding, as browsers do.
 */
function withPlatformDecoder(decoder: unknown, body: () => void): void {
  const platform = globalThis.TextDecoder;
  // Called here and again after the global is restored, so that the body and the tests after it
  // each start without decoders remembered from another platform.
  forgetPlatformDecoders();
  // Undefined stands for a platform with no decoder. The property is deleted rather than set to
  // undefined, so a check for its presence finds nothing as well.
  if (decoder === undefined) {
    // @ts-expect-error -- a platform without the global
    delete globalThis.TextDecoder;
  } else {
    globalThis.TextDecoder = decoder as typeof globalThis.TextDecoder;
  }
  // A failed expectation throws, and without the finally block the wrong decoder would stay in
  // place for every later test. The body must be synchronous: a promise would still be pending
  // when the global is put back.
  try {
    body();
  } finally {
    globalThis.TextDecoder = platform;
    forgetPlatformDecoders();
  }
}

describe('UTF-8', () => {
  // The number of U+FFFD depends on how far a sequence was valid. E2 80 41 begins well, so its
  // first two bytes become one U+FFFD and 41 is read afresh as "A". In E0 80 AF the second byte is
  // already out of range after E0, so each of the three bytes is replaced on its own.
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
    // A xorshift generator. Its seed must not be zero, because zero would be turned into zero on
    // every step.
    const next = (): number => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // The bit operations give signed 32-bit numbers. The unsigned shift makes the result
      // non-negative, which the remainders and the division below rely on.
      return seed >>> 0;
    };
    const reference = new NodeTextDecoder('utf-8');
    for (let round = 0; round < 200; round++) {
      // Lengths run from 1 to 96 bytes, so many inputs end in the middle of a sequence.
      const input = new Uint8Array(1 + (next() % 96));
      // Half the rounds mostly high bytes, so that sequences and their faults are common; the
      // other half long ASCII runs with a few high bytes between them.
      const highShare = round % 2 === 0 ? 0.75 : 0.05;
      for (let i = 0; i < input.length; i++) {
        // Dividing by 2 to the 32nd gives a share from 0 up to but not including 1, which picks
        // between a high byte, 80 to FF, and an ASCII byte.
        input[i] = next() / 0x100000000 < highShare ? 0x80 + (next() % 0x80) : next() % 0x80;
      }
      expect(decodeUtf8(input)).toBe(reference.decode(input));
    }
  });

  it('decodes text longer than one chunk, with a pair split over the chunk edge', () => {
    // After 8191 letters the emoji takes the UTF-16 units 8191 and 8192, so a chunk of 8192 units
    // ends between its two halves. The two-byte letters after it carry the text well past that
    // first edge.
    const text = 'a'.repeat(8191) + '😀' + 'é'.repeat(10000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

describe('UTF-8 that must be valid', () => {
  it.each([
    ['valid text', utf8('Zürich 😀'), 'Zürich 😀'],
    ['a Latin-1 byte', bytes(0x53, 0x74, 0xe9, 0x70), undefined],
    ['a sequence cut short by the end', bytes(0x41, 0xe2, 0x80), undefined],
  ])('%s', (_case, input, expected) => {
    expect(decodeUtf8(input, true)).toBe(expected);
    expect(decodeValidUtf8(input)).toBe(expected);
  });
});

/** The text as UTF-16 in either byte order. */
function utf16(text: string, bigEndian: boolean): Uint8Array {
  const buffer = Buffer.from(text, 'utf16le');
  if (bigEndian) buffer.swap16();
  return new Uint8Array(buffer);
}

describe('UTF-16', () => {
  // The bytes 3D D8 00 DE are the units D83D and DE00 in little-endian order, together U+1F600. A
  // surrogate without its partner becomes one U+FFFD and the unit after it is still read, and a
  // single byte left over at the end becomes one U+FFFD too.
  it.each([
    ['little-endian', false, bytes(0x3c, 0x00, 0xe9, 0x00), '<é'],
    ['big-endian', true, bytes(0x00, 0x3c, 0x20, 0x13), '<–'],
    ['a surrogate pair', false, bytes(0x3d, 0xd8, 0x00, 0xde), '😀'],
    ['its byte-order mark dropped', true, bytes(0xfe, 0xff, 0x00, 0x41), 'A'],
    ['a lone lead surrogate', false, bytes(0x3d, 0xd8, 0x41, 0x00), '\uFFFDA'],
    ['a lone trail surrogate', false, bytes(0x00, 0xde, 0x41, 0x00), '\uFFFDA'],
    ['a lead surrogate at the end', true, bytes(0x00, 0x41, 0xd8, 0x3d), 'A\uFFFD'],
    ['an odd last byte', false, bytes(0x41, 0x00, 0x42), 'A\uFFFD'],
  ])('%s', (_case, bigEndian, input, expected) => {
    expect(decodeUtf16(input, bigEndian)).toBe(expected);
  });

  it('agrees with the platform decoder on random bytes in both orders', () => {
    let seed = 0x1b873593;
    const next = (): number => {
      // Math.imul keeps the low 32 bits of the product exact, where ordinary multiplication would
      // lose them to rounding. Only the upper 16 bits are handed out, since the low bits of such a
      // generator repeat after a short period.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 16;
    };
    for (const encoding of ['utf-16le', 'utf-16be'] as const) {
      const reference = new NodeTextDecoder(encoding);
      for (let round = 0; round < 200; round++) {
        // Lengths from 1 to 64 include odd ones, so a leftover last byte is compared as well.
        const input = new Uint8Array(1 + (next() % 64));
        // Many bytes in the surrogate range, so that pairs and their faults are common.
        for (let i = 0; i < input.length; i++)
          input[i] = next() % 3 === 0 ? 0xd8 + (next() % 8) : next() % 256;
        expect(decodeUtf16(input, encoding === 'utf-16be')).toBe(reference.decode(input));
      }
    }
  });
});

describe('windows-1252', () => {
  it('is ISO-8859-1 outside 0x80 to 0x9F', () => {
    // Builds the 224 byte values outside the special range: indexes up to 127 stand for
    // themselves, and from 128 on 32 is added, so that 128 becomes 160, or A0.
    const outside = new Uint8Array(256 - 32).map((_, i) => (i < 0x80 ? i : i + 32));
    expect(decodeWindows1252(outside)).toBe(Buffer.from(outside).toString('latin1'));
  });

  it.each([
    ['the letters of 0x80 to 0x9F', bytes(0x80, 0x93, 0x94, 0x9f, 0xe9), '€“”Ÿé'],
    [
      'the five bytes that name no letter',
      bytes(0x81, 0x8d, 0x8f, 0x90, 0x9d),
      '\u0081\u008d\u008f\u0090\u009d',
    ],
  ])('%s', (_case, input, expected) => {
    // Five bytes have no letter in windows-1252. They become the control characters of the same
    // number and not U+FFFD, so they do not look like decoding faults.
    expect(decodeWindows1252(input)).toBe(expected);
  });

  it("is not left to a platform that decodes it as ISO-8859-1 (Node 20's TextDecoder)", () => {
    // Holds the premise of the test: Node's decoder must really differ here. If it ever returned
    // the euro sign, this line would fail and show that the check below no longer proves anything.
    expect(new NodeTextDecoder('windows-1252').decode(bytes(0x80))).not.toBe('€');
    withPlatformDecoder(NodeTextDecoder, () => {
      expect(decodeBytes(bytes(0x80, 0xe9), 'windows-1252')).toBe('€é');
    });
  });
});

describe('decoding on a platform without a TextDecoder', () => {
  // The byte-order mark counts as one only at the start: the first row has it at the end and keeps
  // it, while the second and the UTF-16 rows lose it. The last row passes a label, not the name of
  // an encoding, and that is accepted too.
  it.each([
    ['utf-8', utf8('Zürich 😀 \uFEFF'), 'Zürich 😀 \uFEFF'],
    ['utf-8', bytes(0xef, 0xbb, 0xbf, 0x41, 0xe9), 'A\uFFFD'],
    ['utf-16le', utf16('\uFEFFZürich', false), 'Zürich'],
    ['utf-16be', utf16('\uFEFFZürich', true), 'Zürich'],
    ['windows-1252', latin1('Zürich \u0080'), 'Zürich €'],
    ['latin1', latin1('Zürich'), 'Zürich'],
  ])('%s decodes %j as the platforms with one do', (charset, input, expected) => {
    // This first check uses the decoder of the test environment; the next two repeat it with
    // Node's and with none. All three must agree, or a feed would read differently from one device
    // to another.
    expect(decodeBytes(input, charset)).toBe(expected);
    withPlatformDecoder(NodeTextDecoder, () => {
      expect(decodeBytes(input, charset)).toBe(expected);
    });
    withPlatformDecoder(undefined, () => {
      expect(decodeBytes(input, charset)).toBe(expected);
    });
  });

  it('knows only our own encodings then, and still tells valid UTF-8', () => {
    withPlatformDecoder(undefined, () => {
      expect([characterSetNamed('latin1'), characterSetNamed('koi8-r')]).toEqual([
        'windows-1252',
        undefined,
      ]);
      // The letter "é" is the single byte E9 in Latin-1, which opens a three-byte sequence in
      // UTF-8 and is left incomplete here.
      expect(decodeValidUtf8(latin1('é'))).toBeUndefined();
      expect(decodeValidUtf8(utf8('é'))).toBe('é');
    });
  });
});

describe('a long text decoded in slices', () => {
  // With a slice length of 1 the decoders take 64 bytes at a time: the bytes below put a
  // character, a bad byte or a surrogate pair across the edge of every slice.
  const around = (edge: number[], copies = 40): Uint8Array => {
    // With 61 filler bytes the edge begins at byte 61 of the first copy. For the four-byte emoji
    // followed by a letter, a copy is 66 bytes: the first emoji covers bytes 61 to 64, so a slice
    // of 64 leaves out its last byte. Each further copy shifts by two bytes against the slices,
    // which moves the cut to another place.
    const filler = Array(61).fill(0x61);
    return bytes(...Array.from({ length: copies }, () => [...filler, ...edge]).flat());
  };
  // This list is built while the tests are being collected, before any of them runs, so the global
  // read here is still the environment's own decoder.
  const platforms: [string, unknown][] = [
    ["Node's TextDecoder, streaming", NodeTextDecoder],
    ["Expo's TextDecoder (UTF-8 alone)", globalThis.TextDecoder],
    ['no TextDecoder', undefined],
  ];
  const cases: [string, string, Uint8Array][] = [
    ['utf-8', 'a three-byte character', around([0xe2, 0x82, 0xac])],
    ['utf-8', 'a four-byte character', around([0xf0, 0x9f, 0x98, 0x80, 0x62])],
    ['utf-8', 'a sequence cut short by the next', around([0xe2, 0x82, 0x41])],
    ['utf-8', 'bad bytes', around([0xff, 0xc0, 0x80, 0xed, 0xa0, 0x80])],
    [
      'utf-8',
      'a byte-order mark, at the start and inside',
      bytes(0xef, 0xbb, 0xbf, ...around([0xef, 0xbb, 0xbf])),
    ],
    ['utf-8', 'a truncated sequence at the very end', bytes(...around([0x41]), 0xf0, 0x9f, 0x98)],
    ['utf-16le', 'a surrogate pair', around([0x3d, 0xd8, 0x00, 0xde, 0x41])],
    ['utf-16le', 'lone surrogates', around([0x00, 0xdc, 0x00, 0xd8, 0x41])],
    [
      'utf-16be',
      'a pair, an odd last byte',
      bytes(...around([0xd8, 0x3d, 0xde, 0x00, 0x41]), 0x41),
    ],
    ['utf-16le', 'a byte-order mark inside', bytes(0xff, 0xfe, ...around([0xff, 0xfe, 0x41]))],
    ['windows-1252', 'its own letters', around([0x80, 0x9f, 0xe9])],
  ];

  it.each(cases)('%s: %s, as decoded at once, on every platform', (charset, _case, input) => {
    // Node's decoder serves as the reference except for windows-1252, where it gives other
    // letters. For that set the expected text comes from decodeWindows1252 run over the whole
    // input, and the decoder made here goes unused.
    const atOnce = new NodeTextDecoder(charset === 'windows-1252' ? 'utf-8' : charset);
    const expected = charset === 'windows-1252' ? decodeWindows1252(input) : atOnce.decode(input);
    for (const [, platform] of platforms) {
      withPlatformDecoder(platform, () => {
        // Decoded once in the smallest slices and once at the usual length, so a difference
        // between the two points at the handling of slice edges.
        expect(withSliceLength(1, () => decodeBytes(input, charset))).toBe(expected);
        expect(decodeBytes(input, charset)).toBe(expected);
      });
    }
  });

  // With one edge byte the 40 copies make 2480 bytes, so the bad FF lies in the 39th slice of 64.
  // The text of the 38 slices before it must then be given up. A sequence cut off at the end can
  // be told as a fault only when no more bytes follow.
  it.each([
    ['valid text across the edges', around([0xe2, 0x82, 0xac]), true],
    ['a bad byte in a late slice', bytes(...around([0x41]), 0xff), false],
    ['a sequence cut off at the very end', bytes(...around([0x41]), 0xe2, 0x82), false],
  ])('tells valid UTF-8 the same way: %s', (_case, input, valid) => {
    for (const [, platform] of platforms) {
      withPlatformDecoder(platform, () => {
        expect(withSliceLength(1, () => decodeValidUtf8(input))).toBe(
          valid ? new NodeTextDecoder().decode(input) : undefined,
        );
      });
    }
  });
});

describe('encodings only the platform decodes', () => {
  it.each([
    ['koi8-r', 'koi8-r'],
    ['latin2', 'iso-8859-2'],
    ['Shift_JIS', 'shift_jis'],
    // The label of the encoding that only stands in for unsafe ones.
    ['iso-2022-kr', undefined],
  ])('%j names %s where the platform has it, nothing on Android', (label, expected) => {
    // The wrapper puts in a decoder that knows these sets, and the label comes back as the
    // encoding's standard name, "latin2" as "iso-8859-2" for instance. The check after it runs
    // with the environment's UTF-8 decoder, where the same labels must name nothing.
    withPlatformDecoder(NodeTextDecoder, () => {
      expect(characterSetNamed(label)).toBe(expected);
    });
    expect(characterSetNamed(label)).toBeUndefined();
  });

  it('reads a KOI8-R feed by its declaration where the platform has it', () => {
    // The declaration is plain ASCII and can be read before the set is known. The six bytes
    // between the tags are one Cyrillic letter each in KOI8-R and are not valid UTF-8, so the
    // right text appears only if the declaration is followed.
    const body = bytes(
      ...latin1('<?xml version="1.0" encoding="KOI8-R"?><a>'),
      ...[0xf0, 0xd2, 0xc9, 0xd7, 0xc5, 0xd4],
      ...latin1('</a>'),
    );
    withPlatformDecoder(NodeTextDecoder, () => {
      expect(xmlAnswerText(answer(body, 'text/xml'))).toBe(
        '<?xml version="1.0" encoding="KOI8-R"?><a>Привет</a>',
      );
    });
  });
});

describe('charset labels', () => {
  // The value comes back as written, without quotes or surrounding spaces, and the parameter name
  // may be in any case. An empty value counts as no charset, which lets the choice move on to the
  // declaration.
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

  // Case and outer white space do not matter. Latin-1 and ASCII labels all lead to windows-1252,
  // as the Encoding Standard has it, and plain "utf-16" means little-endian. Spelling counts
  // otherwise: "latin1" is a label and "latin-1" is not.
  it.each([
    ['UTF8', 'utf-8'],
    [' unicode-1-1-utf-8 ', 'utf-8'],
    ['Latin1', 'windows-1252'],
    ['ISO_8859-1', 'windows-1252'],
    ['iso-8859-1', 'windows-1252'],
    ['US-ASCII', 'windows-1252'],
    ['ascii', 'windows-1252'],
    ['CP1252', 'windows-1252'],
    ['utf-16', 'utf-16le'],
    ['UTF-16BE', 'utf-16be'],
    ['unicodeFFFE', 'utf-16be'],
    // Not labels of the standard.
    ['latin-1', undefined],
    ['x-klingon', undefined],
    ['', undefined],
  ])('%j names %s', (label, expected) => {
    expect(characterSetNamed(label)).toBe(expected);
  });
});

describe('the character set of an answer', () => {
  const latinDeclaration = '<?xml version="1.0" encoding="ISO-8859-1"?><a/>';
  // The same document in two encodings: "ü" is the single byte FC here, which is invalid in UTF-8,
  // and C3 BC in the next constant. The repairs are tested on that difference.
  const latinBytes = latin1('<?xml version="1.0"?><a>Zürich</a>');
  const utf8Bytes = utf8('<?xml version="1.0"?><a>Zürich</a>');
  // The rows set out the order of precedence: a byte-order mark, then the shape of UTF-16 text,
  // then the header, then the declaration, and UTF-8 when nothing else speaks. A Latin-1 label
  // gives way only to non-ASCII bytes that are valid UTF-8, so a pure ASCII document keeps the set
  // it names. The repair does not run the other way: a UTF-8 label stays even over Latin-1 bytes.
  it.each([
    [
      'the Content-Type charset first',
      'text/xml; charset=windows-1252',
      '<?xml version="1.0" encoding="UTF-8"?><a/>',
      'windows-1252',
    ],
    ['the declaration when the header has none', 'text/xml', latinDeclaration, 'windows-1252'],
    [
      'the declaration when the header names an unknown set',
      'text/xml; charset=x-klingon',
      latinDeclaration,
      'windows-1252',
    ],
    [
      'the declaration after leading blank lines',
      'application/xml',
      '\n\n<?xml version="1.0" encoding=\'us-ascii\'?><a/>',
      'windows-1252',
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
      '<?xml version="1.0"?><a encoding="koi8-r"/>',
      'utf-8',
    ],
    [
      'UTF-16 named by an 8-bit document names nothing',
      '',
      '<?xml version="1.0" encoding="UTF-16"?><a/>',
      'utf-8',
    ],
    // The two repairs.
    ['Latin-1 bytes that name no set: windows-1252', 'text/xml', latinBytes, 'windows-1252'],
    [
      'UTF-8 bytes labelled ISO-8859-1 by the header: UTF-8',
      'text/xml; charset=ISO-8859-1',
      utf8Bytes,
      'utf-8',
    ],
    ['UTF-8 bytes labelled US-ASCII: UTF-8', 'text/xml; charset=us-ascii', utf8Bytes, 'utf-8'],
    [
      'UTF-8 bytes labelled ISO-8859-1 by the declaration: UTF-8',
      'text/xml',
      utf8('<?xml version="1.0" encoding="ISO-8859-1"?><a>Zürich</a>'),
      'utf-8',
    ],
    [
      'Latin-1 bytes labelled ISO-8859-1 stay windows-1252',
      'text/xml; charset=latin1',
      latinBytes,
      'windows-1252',
    ],
    ['Latin-1 bytes labelled UTF-8 stay UTF-8', 'text/xml; charset=utf-8', latinBytes, 'utf-8'],
    // Byte-order marks and UTF-16 without one.
    [
      'a UTF-8 mark over a header that names another set',
      'text/xml; charset=iso-8859-1',
      bytes(0xef, 0xbb, 0xbf, ...utf8('<a/>')),
      'utf-8',
    ],
    [
      'a UTF-16LE mark over the header',
      'text/xml; charset=utf-8',
      utf16('\uFEFF<a/>', false),
      'utf-16le',
    ],
    ['a UTF-16BE mark', '', utf16('\uFEFF<a/>', true), 'utf-16be'],
    ['UTF-16LE by its declaration', '', utf16('<?xml version="1.0"?><a/>', false), 'utf-16le'],
    [
      'UTF-16LE by its declaration over a header that names an 8-bit set',
      'text/xml; charset=utf-8',
      utf16('<?xml version="1.0"?><a/>', false),
      'utf-16le',
    ],
    ['UTF-16BE by its declaration', '', utf16('<?xml version="1.0"?><a/>', true), 'utf-16be'],
    [
      'UTF-16LE after blank lines, without a declaration',
      '',
      utf16('\r\n<rss/>', false),
      'utf-16le',
    ],
  ])('XML: %s', (_case, contentType, body, expected) => {
    expect(xmlAnswerCharset(answer(body, contentType))).toBe(expected);
  });

  // For HTML the meta element takes the place of the XML declaration and likewise ranks below the
  // header. A meta that could be read byte by byte cannot be in UTF-16, so a page naming that set
  // is taken as UTF-8.
  it.each([
    [
      'the Content-Type charset first',
      'text/html; charset=windows-1252',
      '<meta charset="utf-8">',
      'windows-1252',
    ],
    ['meta charset', 'text/html', '<html><head><meta charset="windows-1252">', 'windows-1252'],
    ['meta charset unquoted', 'text/html', '<head><meta  charset=ISO-8859-1>', 'windows-1252'],
    [
      'meta http-equiv',
      'text/html',
      '<meta http-equiv="Content-Type" content="text/html; charset=latin1">',
      'windows-1252',
    ],
    [
      'the first meta that names one',
      '',
      '<meta name=x><meta charset=ascii><meta charset=utf-8>',
      'windows-1252',
    ],
    ['UTF-8 without either', 'text/html', '<html><head><title>x</title>', 'utf-8'],
    ['Latin-1 bytes without either', 'text/html', latin1('<p>Zürich</p>'), 'windows-1252'],
    ['a meta charset of UTF-16', 'text/html', '<meta charset="utf-16"><p>x</p>', 'utf-8'],
  ])('HTML: %s', (_case, contentType, body, expected) => {
    expect(htmlAnswerCharset(answer(body, contentType))).toBe(expected);
  });

  it.each([
    ['a UTF-8 mark', bytes(0xef, 0xbb, 0xbf, ...utf8('<a>é</a>')), '<a>é</a>'],
    ['a UTF-16LE mark', utf16('\uFEFF<a>é</a>', false), '<a>é</a>'],
    [
      'UTF-16BE by its declaration',
      utf16('<?xml version="1.0"?><a>é</a>', true),
      '<?xml version="1.0"?><a>é</a>',
    ],
    [
      'UTF-8 labelled ISO-8859-1',
      utf8('<a>Iñtërnâtiônàlizætiøn</a>'),
      '<a>Iñtërnâtiônàlizætiøn</a>',
    ],
    [
      'Latin-1 labelled ISO-8859-1',
      latin1('<a>simulações de 2º turno</a>'),
      '<a>simulações de 2º turno</a>',
    ],
  ])('decodes %s without a trace of it in the text', (_case, body, expected) => {
    // The header says ISO-8859-1 for every row, so the first four show the bytes overruling it and
    // the last one shows it being followed. An exact comparison also catches a byte-order mark
    // left at the front of the text.
    expect(xmlAnswerText(answer(body, 'text/xml; charset=iso-8859-1'))).toBe(expected);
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
    // A word with an umlaut is the proof: read as UTF-8, its Latin-1 byte would have turned into
    // U+FFFD.
    expect(text).toContain('Glasfaserförderung');
  });

  it.each([
    ['the header names UTF-8', 'application/rss+xml; charset=UTF-8'],
    ['only the declaration speaks (ISO-8859-1)', 'application/rss+xml'],
    ['the header says ISO-8859-1 too', 'application/rss+xml; charset=ISO-8859-1'],
  ])('a real feed that declares Latin-1 but is UTF-8: %s', (_case, contentType) => {
    const body = realFixtureBytes('malformed/laminas-lautde-rdf-declared-iso8859-1-but-utf8.rdf');
    const text = xmlAnswerText(answer(body, contentType));
    expect(text).toContain('dürfen');
    // The three headers must lead to the same text. Had the Latin-1 label been believed, each
    // umlaut would show as two characters beginning with "Ã".
    expect(text).not.toMatch(/Ã/);
  });

  it('reads a real feed of Latin-1 bytes without a declaration as windows-1252', () => {
    const body = realFixtureBytes('malformed/picofeed-cerclepsy-latin1-bytes-no-xmldecl.xml');
    const text = xmlAnswerText(answer(body, 'text/xml'));
    expect(text).toContain('Stéphane');
    // A single U+FFFD would mean that the feed had been taken for UTF-8, the usual choice when
    // neither the header nor the document names a set.
    expect(text).not.toContain('\uFFFD');
  });
});
