// The proportions of the pictures the app carries, from their files.
import { readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..', '..');

/** Width and height from a PNG or JPEG file's header. */
function pictureSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no picture size in ' + path);
}

/** Width over height of the picture at `path` (from the project's root). */
export function aspectOf(path: string): number {
  const { width, height } = pictureSize(join(root, path));
  return width / height;
}
