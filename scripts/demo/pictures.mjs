// @ts-check
// Small painted pictures for the demo set: a gradient sky, a sun or moon, layered hills or a
// lake, and a caption in a built-in pixel font, encoded as baseline JPEG. Everything is drawn
// from a seeded random source, so the same seed always gives the same bytes.
import { Buffer } from 'node:buffer';
import jpeg from 'jpeg-js';

import { requireApp } from '../lib/appModules.cjs';

const { seededRandom } = requireApp('tests/kit/random.ts');

/** The seeded random source the tests, the fuzz run and the browser tests draw from too. */
export const randomSource = seededRandom;

/** A 32-bit seed from a text. */
export function seedOf(text) {
  // The loop reads whole code points, so a character outside the basic plane, such as an emoji, is
  // mixed in once and not as two halves. An empty text gives the starting value itself.
  let hash = 2166136261;
  for (const char of text) {
    hash ^= char.codePointAt(0);
    // Math.imul keeps the low 32 bits of the product exactly; a plain * would pass 2^53 and round
    // those bits away.
    hash = Math.imul(hash, 16777619);
  }
  // The xor and Math.imul leave a signed number. The shift makes it unsigned, which
  // thumbnailAddressOf needs: a negative seed would give a negative remainder and no host.
  return hash >>> 0;
}

// 5x7 capitals, digits and the punctuation the captions use; "#" marks a lit pixel.
const glyphs = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
  "'": ['..#..', '..#..', '.#...', '.....', '.....', '.....', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  '/': ['....#', '...#.', '...#.', '..#..', '.#...', '.#...', '#....'],
};

/** The caption as the font can draw it: capitals, known punctuation, other letters dropped. */
function drawable(text) {
  // NFD splits an accented letter into its base and a combining mark, and the mark is then
  // removed, so "é" is drawn as E. Curly quotes and long dashes become their plain forms before
  // the filter, which would otherwise drop them. What is returned holds only characters found in
  // glyphs, and Canvas.text relies on that.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u2013\u2014]/g, '-')
    .toUpperCase()
    .split('')
    .filter((char) => glyphs[char])
    .join('');
}

/**
 * An RGBA pixel buffer, four bytes a pixel in rows from the top, that starts opaque white. The
 * drawing methods all end in blend, which leaves the fourth byte at 255, and what is drawn later
 * covers what was drawn before.
 */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /**
   * Mixes a colour into one pixel: 200 over 100 at alpha 0.5 gives 150. Pixels outside the canvas
   * are skipped, so shapes may run over the edges. x and y must be whole numbers, since a
   * fractional index into the buffer stores nothing.
   */
  blend(x, y, [r, g, b], alpha) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const at = (y * this.width + x) * 4;
    const a = Math.min(alpha, 1);
    this.data[at] = this.data[at] * (1 - a) + r * a;
    this.data[at + 1] = this.data[at + 1] * (1 - a) + g * a;
    this.data[at + 2] = this.data[at + 2] * (1 - a) + b * a;
  }

  /**
   * t runs from 0 on the first row to exactly 1 on the last, so both end colours are reached. The
   * height must be at least 2, or the division is by zero.
   */
  gradient(top, bottom) {
    for (let y = 0; y < this.height; y += 1) {
      const t = y / (this.height - 1);
      const color = top.map((value, i) => value + (bottom[i] - value) * t);
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, color, 1);
    }
  }

  disc(cx, cy, radius, color, alpha = 1, glow = 0) {
    const reach = radius + glow;
    for (let y = Math.floor(cy - reach); y <= cy + reach; y += 1) {
      for (let x = Math.floor(cx - reach); x <= cx + reach; x += 1) {
        const distance = Math.hypot(x - cx, y - cy);
        // Coverage fades over the last half pixel to smooth the rim: with radius 10, a pixel at
        // distance 9.8 gets 0.7 of alpha, and one on the rim gets 0.5. Outside it the glow starts
        // at 0.35 of alpha and falls with the square to nothing at radius + glow; halfway out it
        // is a quarter of that start.
        if (distance <= radius) this.blend(x, y, color, alpha * Math.min(1, radius - distance + 0.5));
        else if (glow > 0 && distance < reach) {
          this.blend(x, y, color, alpha * 0.35 * (1 - (distance - radius) / glow) ** 2);
        }
      }
    }
  }

  /** Fills below a ridge line given as heights at evenly spaced points. */
  ridge(heights, color, alpha = 1) {
    // Needs at least two heights, because the step divides by the number of gaps between them.
    const step = (this.width - 1) / (heights.length - 1);
    for (let x = 0; x < this.width; x += 1) {
      // The last column would start a segment that does not exist. With width 101 and 5 heights
      // the step is 25, so x = 100 gives 4, is held at 3, and t becomes 1, the end of the last
      // segment.
      const i = Math.min(Math.floor(x / step), heights.length - 2);
      const t = (x - i * step) / step;
      // The cosine turns t into an ease from 0 to 1 that is level at both ends, so neighbouring
      // segments meet without a kink.
      const top = heights[i] + (heights[i + 1] - heights[i]) * (0.5 - Math.cos(t * Math.PI) / 2);
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y += 1) {
        // The top row is only partly covered: a ridge at 40.25 paints row 40 at 0.75 of alpha and
        // the rows below at full alpha.
        this.blend(x, y, color, y === Math.floor(top) ? alpha * (1 - (top % 1)) : alpha);
      }
    }
  }

  rect(x0, y0, width, height, color, alpha = 1) {
    for (let y = y0; y < y0 + height; y += 1) {
      for (let x = x0; x < x0 + width; x += 1) this.blend(x, y, color, alpha);
    }
  }

  /**
   * Each character takes 6 cells, 5 for the glyph and 1 for the gap, so at scale 3 the second one
   * starts 18 pixels to the right. A character without a glyph throws, so the line has to come
   * through drawable first.
   */
  text(line, x0, y0, scale, color, alpha = 1) {
    [...line].forEach((char, index) => {
      glyphs[char].forEach((row, gy) => {
        [...row].forEach((pixel, gx) => {
          if (pixel === '#') {
            this.rect(x0 + (index * 6 + gx) * scale, y0 + gy * scale, scale, scale, color, alpha);
          }
        });
      });
    });
  }

  /** Writes a caption in centred lines with a soft shadow, as large as three lines allow. */
  caption(text, { scale, centerY, maxWidth, color = [255, 255, 255] }) {
    const words = drawable(text).split(' ').filter(Boolean);
    const wrap = (size) => {
      // n characters are (6n - 1) * size pixels wide, as the last one needs no gap. With maxWidth
      // 275 and size 3 that allows 15 characters, 267 pixels.
      const perLine = Math.max(1, Math.floor((maxWidth + size) / (6 * size)));
      const lines = [];
      for (const word of words) {
        const last = lines[lines.length - 1];
        if (last !== undefined && (last + ' ' + word).length <= perLine) {
          lines[lines.length - 1] += ' ' + word;
        } else {
          // A word longer than a line is cut and its rest is not drawn.
          lines.push(word.slice(0, perLine));
        }
      }
      return lines;
    };
    let size = scale;
    let lines = wrap(size);
    // The size drops before each new wrap, so size and lines stay in step. It stops at 2; lines
    // beyond the third are then left out.
    while (lines.length > 3 && size > 2) lines = wrap((size -= 1));
    lines = lines.slice(0, 3);
    const lineHeight = 10 * size;
    let y = Math.round(centerY - (lines.length * lineHeight) / 2);
    const offset = Math.max(1, Math.round(size / 2));
    for (const line of lines) {
      const x = Math.round((this.width - (line.length * 6 - 1) * size) / 2);
      // The shadow goes first so that the letters lie on top of it.
      this.text(line, x + offset, y + offset, size, [20, 20, 40], 0.45);
      this.text(line, x, y, size, color);
      y += lineHeight;
    }
  }

  /**
   * paintPicture passes undefined when no quality was asked for, which selects the default here.
   */
  jpeg(quality = 72) {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/**
 * Each sky runs from its top colour to its bottom one, and the hills go from the farthest layer to
 * the nearest.
 */
const palettes = {
  dawn: { sky: [[74, 64, 140], [250, 176, 120]], sun: [255, 236, 190], hills: [[96, 70, 120], [60, 44, 86], [34, 26, 52]] },
  day: { sky: [[96, 160, 222], [206, 230, 246]], sun: [255, 250, 220], hills: [[120, 160, 110], [78, 124, 84], [44, 84, 60]] },
  dusk: { sky: [[38, 40, 96], [222, 120, 112]], sun: [255, 210, 160], hills: [[80, 56, 96], [52, 38, 70], [24, 20, 40]] },
  lake: { sky: [[60, 120, 160], [190, 220, 226]], sun: [255, 255, 236], hills: [[70, 110, 130], [46, 82, 104], [30, 60, 84]] },
  night: { sky: [[12, 16, 48], [52, 56, 112]], sun: [236, 236, 220], hills: [[36, 40, 76], [24, 28, 56], [12, 14, 32]] },
  meadow: { sky: [[140, 190, 226], [250, 236, 196]], sun: [255, 244, 200], hills: [[176, 176, 96], [120, 150, 72], [70, 110, 56]] },
  autumn: { sky: [[120, 150, 190], [246, 210, 160]], sun: [255, 236, 200], hills: [[196, 120, 64], [150, 80, 48], [96, 52, 40]] },
  snow: { sky: [[150, 180, 214], [236, 240, 248]], sun: [255, 255, 255], hills: [[214, 222, 236], [176, 190, 212], [120, 136, 168]] },
};

/**
 * The order matters: a picture without a named palette picks by position, so adding or moving a
 * palette changes what existing seeds paint.
 */
export const paletteNames = Object.keys(palettes);

/**
 * Paints a landscape picture and returns it as JPEG bytes.
 * @param {{ width: number, height: number, seed: number, palette?: string, caption?: string,
 *   letterbox?: boolean, quality?: number }} options
 */
export function paintPicture({ width, height, seed, palette, caption, letterbox = false, quality }) {
  const random = randomSource(seed);
  // Naming a palette skips this draw, so the same seed then lays out its sun and hills
  // differently. An added, removed or reordered draw likewise changes what follows it.
  const colors = palettes[palette ?? paletteNames[Math.floor(random() * paletteNames.length)]];
  const canvas = new Canvas(width, height);
  // The height of each black bar around a 16:9 frame: 480 by 360 gives 45, leaving 270 for the
  // scene. It is zero or negative when the picture is already that wide, and no bars are painted
  // then.
  const top = letterbox ? Math.round((height - (width * 9) / 16) / 2) : 0;
  const inner = height - 2 * top;
  canvas.gradient(...colors.sky);

  // One star for every 900 pixels, 192 at 480 by 360, painted before the moon and hills so that
  // those cover them.
  if (colors === palettes.night) {
    for (let i = 0; i < (width * height) / 900; i += 1) {
      canvas.disc(random() * width, top + random() * inner * 0.6, 0.6 + random(), [255, 255, 240], 0.5 + random() / 2);
    }
  }
  const sunRadius = inner * (0.07 + random() * 0.06);
  canvas.disc(width * (0.2 + random() * 0.6), top + inner * (0.22 + random() * 0.2), sunRadius, colors.sun, 0.95, sunRadius * 1.6);

  colors.hills.forEach((color, layer) => {
    // Layers start at 50, 64 and 78 percent of the scene and rise by at most 22, 17 and 12
    // percent, so each nearer one sits lower and overlaps the one behind.
    const base = top + inner * (0.5 + layer * 0.14);
    const points = 5 + Math.floor(random() * 5);
    const heights = Array.from({ length: points }, () => base - random() * inner * (0.22 - layer * 0.05));
    canvas.ridge(heights, color, 0.96);
  });

  if (caption) {
    const scale = Math.max(2, Math.round(width / 110));
    // On a video thumbnail the player's button covers the middle, so the caption sits lower.
    const centerY = top + inner * (letterbox ? 0.74 : 0.5);
    canvas.caption(caption, { scale: letterbox ? scale - 1 : scale, centerY, maxWidth: width * 0.86 });
  }
  // The bars come last because the sky and hills are painted past the frame.
  if (letterbox && top > 0) {
    canvas.rect(0, 0, width, top, [0, 0, 0]);
    canvas.rect(0, height - top, width, top, [0, 0, 0]);
  }
  return canvas.jpeg(quality);
}

/** The hosts YouTube's feeds name their thumbnails on, which the demo set names them on too. */
export const demoThumbnailHosts = Object.freeze([
  'i1.ytimg.com',
  'i2.ytimg.com',
  'i3.ytimg.com',
  'i4.ytimg.com',
]);

/** A video's thumbnail address as YouTube's feeds write it: on one of i1 to i4, by its id. */
export function thumbnailAddressOf(videoId) {
  // The host depends on the id alone, so a video keeps the same address wherever it is named.
  const host = demoThumbnailHosts[seedOf(videoId) % demoThumbnailHosts.length];
  return `https://${host}/vi/${videoId}/hqdefault.jpg`;
}
