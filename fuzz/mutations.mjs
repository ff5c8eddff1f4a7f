// @ts-check
// The ways the fuzz run damages a document. Each works on the text, except the byte flips, which
// work on the bytes; all take their choices from a seeded generator, so a run is repeatable.

import { requireApp } from '../scripts/lib/appModules.cjs';
import { captureForms, nestedAround, words } from '../scripts/lib/nestedPages.mjs';

const { seededRandom } = requireApp('tests/kit/random.ts');

/** The kit's seeded random source, with the few draws the mutations need. */
export function generator(seed) {
  const next = seededRandom(seed);
  return {
    next,
    /** An integer from 0 to below n. */
    int: (n) => Math.floor(next() * n),
    chance: (p) => next() < p,
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/** Inputs stay below this size, so every one of them falls under the time limit. */
export const sizeLimit = 1024 * 1024 - 1;

function matchesOf(text, pattern) {
  return [...text.matchAll(pattern)];
}

function splice(text, start, end, insert) {
  return text.slice(0, start) + insert + text.slice(end);
}

function capped(text) {
  return text.length > sizeLimit ? text.slice(0, sizeLimit) : text;
}

const tagPattern = /<\/?[A-Za-z][\w:.-]*(?:\s[^<>]*)?\/?>/g;
const tagNames = ['div', 'item', 'entry', 'feed', 'channel', 'a', 'li', 'header', 'h4', 'p'];
const moreTagNames = ['span', 'article', 'media:group', 'title', 'link', 'ul', 'rss', 'html'];

/** A tag name the document uses, or one the readers look for. */
function someTagName(text, random) {
  if (random.chance(0.5)) {
    const tags = matchesOf(text.slice(0, 20_000), /<([A-Za-z][\w:.-]*)/g);
    if (tags.length > 0) return random.pick(tags)[1];
  }
  return random.pick(random.chance(0.7) ? tagNames : moreTagNames);
}

export const textMutations = {
  cut(text, random) {
    return text.slice(0, random.int(text.length + 1));
  },

  duplicated(text, random) {
    const start = random.int(text.length + 1);
    const end = Math.min(text.length, start + 1 + random.int(random.chance(0.3) ? 50_000 : 2000));
    const piece = text.slice(start, end);
    const times = random.chance(0.2) ? 1 + random.int(400) : 1 + random.int(3);
    return capped(splice(text, end, end, piece.repeat(times)));
  },

  shuffled(text, random) {
    const start = random.int(text.length + 1);
    const end = Math.min(text.length, start + 200 + random.int(8000));
    const pieces = text.slice(start, end).split(/(?=<)/);
    for (let i = pieces.length - 1; i > 0; i--) {
      const j = random.int(i + 1);
      [pieces[i], pieces[j]] = [pieces[j], pieces[i]];
    }
    return splice(text, start, end, pieces.join(''));
  },

  'tags unbalanced'(text, random) {
    const tags = matchesOf(text, tagPattern);
    let result = text;
    for (let round = 1 + random.int(4); round > 0; round--) {
      const at = tags.length > 0 ? random.pick(tags).index : random.int(result.length + 1);
      const name = someTagName(result, random);
      const change = random.int(4);
      if (change === 0 && tags.length > 0) {
        const tag = matchesOf(result.slice(at), tagPattern)[0];
        if (tag) result = splice(result, at, at + tag[0].length, '');
      } else if (change === 1) {
        result = splice(result, at, at, `</${name}>`);
      } else if (change === 2) {
        result = splice(result, at, at, `<${name}>`);
      } else {
        const tag = matchesOf(result.slice(at), tagPattern)[0];
        if (tag) result = splice(result, at, at, tag[0].repeat(1 + random.int(3)));
      }
    }
    return result;
  },

  'attributes unquoted'(text, random) {
    const attributes = matchesOf(text, /(\s[\w:.-]+\s*=\s*)(["'])([^"'<>]*)\2/g);
    if (attributes.length === 0) return text;
    const everyOne = random.chance(0.3);
    let result = '';
    let last = 0;
    for (const match of attributes) {
      if (!everyOne && !random.chance(0.1)) continue;
      const [whole, name, quote, value] = match;
      const changed = random.chance(0.7)
        ? name + value
        : random.chance(0.5)
          ? name + quote + value
          : name + value + quote;
      result += text.slice(last, match.index) + changed;
      last = match.index + whole.length;
    }
    return result + text.slice(last);
  },

  'entities broken'(text, random) {
    const entities = matchesOf(text, /&(#x?[0-9a-fA-F]+|\w+);/g);
    const forms = [
      (entity) => entity.slice(0, -1),
      () => '&',
      () => '&#x110000;',
      () => '&#0;',
      () => '&#xD800;',
      () => '&#99999999999;',
      () => '&nosuchentity;',
      () => '&amp',
      (entity) => entity.replace('&', '&&'),
      () => '&#;',
    ];
    let result = text;
    for (let round = 1 + random.int(6); round > 0; round--) {
      const form = random.pick(forms);
      if (entities.length > 0 && random.chance(0.7)) {
        const entity = random.pick(entities);
        const at = result.indexOf(entity[0], Math.max(0, entity.index - 64));
        if (at >= 0) result = splice(result, at, at + entity[0].length, form(entity[0]));
      } else {
        const at = random.int(result.length + 1);
        result = splice(result, at, at, form('&amp;'));
      }
    }
    return result;
  },

  'nesting 10,000 deep'(text, random) {
    const name = someTagName(text, random);
    const at = random.int(text.length + 1);
    const attributes = random.chance(0.3) ? ' class="_flex"' : '';
    const deep = `<${name}${attributes}>`.repeat(10_000);
    const closed = random.chance(0.5) ? `x</${name}>`.repeat(10_000) : '';
    return capped(splice(text, at, at, deep + closed));
  },

  // The elements the event readers keep the text of, nested deep around a long text: each piece
  // of text is inside every one of them, and only the innermost is kept.
  'captures nested deep'(text, random) {
    const [open, close] = random.pick(Object.values(captureForms));
    const depth = 50 + random.int(201);
    const room = sizeLimit - text.length - depth * (open.length + close.length) - 200;
    if (room <= 0) return text;
    const inside = words(Math.min(room, 1 + random.int(random.chance(0.5) ? room : 20_000)));
    const at = random.int(text.length + 1);
    return capped(splice(text, at, at, nestedAround(open, close, depth, inside.slice(0, room))));
  },

  // Not named in any list of faults, but real pages are full of indentation, and any pattern
  // that backtracks over a run of blanks shows here.
  'blanks stretched'(text, random) {
    const runs = matchesOf(text, /[ \t\r\n]+/g);
    let result = text;
    for (let round = 1 + random.int(3); round > 0; round--) {
      const blanks = random.pick([' ', '\n', '\t', ' \n', '\r\n']).repeat(1 + random.int(60_000));
      const at =
        runs.length > 0 && random.chance(0.8)
          ? Math.min(result.length, random.pick(runs).index)
          : random.int(result.length + 1);
      result = splice(result, at, at, blanks);
    }
    return capped(result);
  },
};

/** Flips a few bits or replaces a few bytes, anywhere in the document. */
export function flipBytes(bytes, random) {
  const flipped = bytes.slice();
  if (flipped.length === 0) return flipped;
  for (let round = 1 + random.int(32); round > 0; round--) {
    const at = random.int(flipped.length);
    flipped[at] = random.chance(0.5) ? flipped[at] ^ (1 << random.int(8)) : random.int(256);
  }
  return flipped;
}

export const mutationNames = [...Object.keys(textMutations), 'bytes flipped', 'combined'];

/**
 * Mutation number `index` of a seed: its name and its bytes. A combined mutation applies two
 * or three of the others in turn.
 * @param {{ text: string, bytes: Uint8Array, charset: string }} seed
 * @param {(text: string, charset: string) => Uint8Array} encode
 */
export function mutate(seed, index, runSeed, encode) {
  const random = generator((runSeed * 0x9e3779b1) ^ (index * 0x85ebca6b));
  const name = mutationNames[index % mutationNames.length];
  if (name === 'bytes flipped') return { name, bytes: flipBytes(seed.bytes, random) };
  const steps =
    name === 'combined'
      ? Array.from({ length: 2 + random.int(2) }, () =>
          random.pick([...Object.keys(textMutations), 'bytes flipped']),
        )
      : [name];
  let text = seed.text;
  let flip = false;
  for (const step of steps) {
    if (step === 'bytes flipped') flip = true;
    else text = textMutations[step](text, random);
  }
  let bytes = encode(text, seed.charset);
  if (flip) bytes = flipBytes(bytes, random);
  return { name: name === 'combined' ? steps.join(' + ') : name, bytes };
}
