// Turns an answer's bytes into text. The charset parameter of the Content-Type comes first; where
// it is absent or names a set we do not decode, an XML answer follows the encoding of its XML
// declaration and an HTML answer its meta charset, and UTF-8 is the last resort. A UTF-8
// byte-order mark outranks them all, as it does in browsers.
import { Parser } from 'htmlparser2';

import type { HttpAnswer } from './httpClient';
import {
  type CharacterSet,
  characterSetNamed,
  charsetParameterOf,
  decodeBytes,
  decodeLatin1,
  startsWithUtf8ByteOrderMark,
} from './textDecoding';

// Every set we decode agrees with ASCII on the bytes a declaration is written in, so the start
// of the document can be read as Latin-1 to find it.
const sniffLength = 1024;

function headOf(bytes: Uint8Array): string {
  return decodeLatin1(bytes.subarray(0, sniffLength));
}

/** The encoding named by the XML declaration at the start of the text, if any. */
export function xmlDeclarationEncoding(head: string): string | undefined {
  const match =
    /^\uFEFF?[ \t\r\n]*<\?xml[ \t\r\n][^>]*?\bencoding[ \t\r\n]*=[ \t\r\n]*(["'])([^"']*)\1/.exec(
      head,
    );
  return match ? match[2] : undefined;
}

/** The charset named by the first meta element that names one, as the HTML prescan finds it. */
export function htmlMetaCharset(head: string): string | undefined {
  let found: string | undefined;
  const parser = new Parser({
    onopentag(name, attributes) {
      if (found !== undefined || name !== 'meta') return;
      if (attributes.charset !== undefined && attributes.charset.trim() !== '') {
        found = attributes.charset;
      } else if (
        (attributes['http-equiv'] ?? '').trim().toLowerCase() === 'content-type' &&
        attributes.content !== undefined
      ) {
        found = charsetParameterOf(attributes.content);
      }
    },
  });
  parser.write(head);
  parser.end();
  return found;
}

function declaredCharset(answer: HttpAnswer): CharacterSet | undefined {
  return characterSetNamed(charsetParameterOf(answer.contentType));
}

/** The character set an XML answer is decoded in. */
export function xmlAnswerCharset(answer: HttpAnswer): CharacterSet {
  if (startsWithUtf8ByteOrderMark(answer.body)) return 'utf-8';
  return (
    declaredCharset(answer) ??
    characterSetNamed(xmlDeclarationEncoding(headOf(answer.body))) ??
    'utf-8'
  );
}

/** The character set an HTML answer is decoded in. */
export function htmlAnswerCharset(answer: HttpAnswer): CharacterSet {
  if (startsWithUtf8ByteOrderMark(answer.body)) return 'utf-8';
  return (
    declaredCharset(answer) ?? characterSetNamed(htmlMetaCharset(headOf(answer.body))) ?? 'utf-8'
  );
}

export function xmlAnswerText(answer: HttpAnswer): string {
  return decodeBytes(answer.body, xmlAnswerCharset(answer));
}

export function htmlAnswerText(answer: HttpAnswer): string {
  return decodeBytes(answer.body, htmlAnswerCharset(answer));
}
