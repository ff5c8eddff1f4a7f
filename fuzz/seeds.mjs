// @ts-check
// The documents the fuzz run mutates: the real feeds captured by other projects (kept in
// tests/fixtures/real), our own sample answers and the demo set of the web preview. Each seed is read once,
// with the character set the app would decode it in, so its mutations can be written back in it.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';

const { htmlAnswerCharset, xmlAnswerCharset } = requireApp('app/loading/readers/answerText.ts');
const { decodeBytes } = requireApp('app/loading/readers/textDecoding.ts');

export const seedFolders = [
  join(projectRoot, 'tests', 'fixtures', 'real'),
  join(projectRoot, 'tests', 'fixtures', 'feeds'),
  join(projectRoot, 'demo'),
];

const documentExtensions = new Set(['', '.xml', '.rss', '.rdf', '.atom', '.html']);

function documentsIn(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && documentExtensions.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

/** Whether a text reads as an HTML page rather than an XML document. */
export function looksLikeHtml(text) {
  return /^\s*(<!doctype html|<html)/i.test(text);
}

/**
 * Every seed, with its text as the app decodes it.
 * @returns {{ name: string, bytes: Uint8Array, text: string, charset: string,
 *             contentType: string, isHtml: boolean }[]}
 */
export function loadSeeds() {
  return seedFolders.flatMap((folder) =>
    documentsIn(folder).map((path) => {
      const bytes = new Uint8Array(readFileSync(path));
      const sniffed = { status: 200, contentType: '', body: bytes };
      const isHtml = looksLikeHtml(decodeBytes(bytes.subarray(0, 512), 'windows-1252'));
      const charset = isHtml ? htmlAnswerCharset(sniffed) : xmlAnswerCharset(sniffed);
      const type = isHtml ? 'text/html' : 'text/xml';
      // The seed as the fuzz sees it: written back from its text, so a byte-order mark and
      // invalid bytes are gone and its bytes and its text say the same.
      const normalized = encodeText(decodeBytes(bytes, charset), charset);
      return {
        name: relative(projectRoot, path),
        bytes: normalized,
        text: decodeBytes(normalized, charset),
        charset,
        contentType: `${type}; charset=${charset}`,
        isHtml,
      };
    }),
  );
}

/** For each 8-bit character set, the byte each character it decodes to comes from. */
const bytesOfCharacters = new Map();

function byteTable(charset) {
  let table = bytesOfCharacters.get(charset);
  if (table === undefined) {
    table = new Map();
    for (let byte = 255; byte >= 0; byte--) {
      table.set(decodeBytes(new Uint8Array([byte]), charset), byte);
    }
    bytesOfCharacters.set(charset, table);
  }
  return table;
}

/** The bytes of a text in a seed's character set (what cannot be written there becomes "?"). */
export function encodeText(text, charset) {
  if (charset === 'utf-8') return new Uint8Array(Buffer.from(text, 'utf8'));
  if (charset === 'utf-16le' || charset === 'utf-16be') {
    const buffer = Buffer.from(text, 'utf16le');
    if (charset === 'utf-16be') buffer.swap16();
    return new Uint8Array(buffer);
  }
  const table = byteTable(charset);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = table.get(text[i]) ?? 0x3f;
  return bytes;
}
