// Splits a minified bundle into what each source file contributed, by its source map: every
// mapped segment of the generated text belongs to the source it maps to, up to the next segment.
// Metro writes one module per line: the text before a line's first segment, and segments that
// name no source, are the module wrapper of that line's source.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((character, index) => [character, index]));

/** The fields of one mapping segment, decoded from base64 VLQ. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const character of text) {
    const digit = digitOf.get(character);
    if (digit === undefined) throw new Error(`Not a base64 VLQ digit: "${character}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Each generated line's segments: [{ column, source }] with source an index or null. */
export function segmentsByLine(map) {
  let source = 0;
  return map.mappings.split(';').map((lineText) => {
    let column = 0;
    const segments = [];
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields = decodeSegment(segmentText);
      column += fields[0];
      // The source field is relative to the previous segment's, across lines.
      if (fields.length >= 4) {
        source += fields[1];
        segments.push({ column, source });
      } else {
        segments.push({ column, source: null });
      }
    }
    return segments.sort((a, b) => a.column - b.column);
  });
}

/**
 * Which source a line without segments came from. Such lines are modules the bundler wrote
 * without a mapping: JSON (an icon font's glyph table) and asset registrations. A JSON source is
 * known by the start of its minified text, an asset by its file name.
 */
function unmappedOwner(line, map, unnamed) {
  if (!line.startsWith('__d(')) return null;
  // The minifier drops the quotes of keys that need none.
  const unquoted = line.replace(/"/g, '');
  for (const index of unnamed) {
    const name = map.sources[index];
    const content = map.sourcesContent?.[index];
    if (name.endsWith('.json') && typeof content === 'string') {
      try {
        const start = JSON.stringify(JSON.parse(content)).replace(/"/g, '').slice(1, 60);
        if (start.length > 0 && unquoted.includes(start)) return index;
      } catch {
        // not JSON after all
      }
    }
    const file = path.posix.basename(name);
    const dot = file.lastIndexOf('.');
    if (dot > 0 && line.includes(`name:"${file.slice(0, dot)}"`)) return index;
  }
  return null;
}

/**
 * The generated text of each source: a Map of source name (null for the bundler's own text) to
 * { text }.
 */
export function piecesBySource(code, map) {
  if (map.sections) throw new Error('Indexed source maps are not read here.');
  const lines = code.split('\n');
  const byLine = segmentsByLine(map);
  const named = new Set(byLine.flat().map((segment) => segment.source));
  const unnamed = map.sources.map((_name, index) => index).filter((index) => !named.has(index));
  const pieces = new Map();
  const add = (index, text) => {
    if (text === '') return;
    const name = index === null || index === undefined ? null : map.sources[index];
    const entry = pieces.get(name) ?? { text: [] };
    entry.text.push(text);
    pieces.set(name, entry);
  };
  lines.forEach((line, lineIndex) => {
    const segments = byLine[lineIndex] ?? [];
    const firstSource = segments.find((segment) => segment.source !== null)?.source;
    if (firstSource === undefined) {
      add(unmappedOwner(line, map, unnamed), line);
    } else {
      add(firstSource, line.slice(0, segments[0].column));
      segments.forEach((segment, index) => {
        const end = segments[index + 1]?.column ?? line.length;
        add(segment.source ?? firstSource, line.slice(segment.column, end));
      });
    }
    if (lineIndex < lines.length - 1) add(null, '\n');
  });
  for (const entry of pieces.values()) entry.text = entry.text.join('');
  return pieces;
}

const versions = new Map();

function versionAt(projectRoot, packageDir) {
  if (!versions.has(packageDir)) {
    let version = '';
    try {
      version = JSON.parse(
        readFileSync(path.join(projectRoot, packageDir, 'package.json'), 'utf8'),
      ).version;
    } catch {
      // a stand-in module without a package of its own
    }
    versions.set(packageDir, version);
  }
  return versions.get(packageDir);
}

/**
 * Where a source belongs: "app" for the app's own modules and assets, "name@version" for a
 * module under node_modules (the innermost package, for one nested in another), "runtime" for
 * the bundler's prelude and polyfills.
 */
export function ownerOf(source, projectRoot) {
  if (source === null) return 'runtime';
  const packageOf = (parts) => (parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1));
  // The bundler's stand-ins for modules of a package, e.g. "\0shim:react-native-web/dist/...".
  const shim = /^\0shim:(.*)$/.exec(source);
  if (shim) {
    const name = packageOf(shim[1].split('/')).join('/');
    return `${name}@${versionAt(projectRoot, path.join('node_modules', name))}`;
  }
  if (source.startsWith('\0') || source === '__prelude__') return 'runtime';
  const inModules = source.lastIndexOf('/node_modules/');
  if (inModules >= 0) {
    const start = inModules + '/node_modules/'.length;
    const name = packageOf(source.slice(start).split('/')).join('/');
    return `${name}@${versionAt(projectRoot, source.slice(1, start) + name)}`;
  }
  if (/^\/(app|assets)\//.test(source)) return 'app';
  return 'runtime';
}
