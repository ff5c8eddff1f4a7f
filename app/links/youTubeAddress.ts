// How the app tells a YouTube watch address, which plays in the in-app player, from any other.
// Watch addresses come from feeds, so what follows the prefix is checked strictly: only a real
// video identifier (11 letters, digits, "-" or "_") reaches the player, which writes it into the
// script of the page it builds. Anything else opens as an ordinary page.
import { watchPrefix } from '../content/catalog/hosts';

/** A YouTube video identifier: exactly 11 of A-Z, a-z, 0-9, "-" and "_". */
const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/** The identifier, then nothing or further parameters ("&…") or a fragment ("#…"). */
const watchRestPattern = /^[A-Za-z0-9_-]{11}(?:[&#].*)?$/s;

/** True when `id` has the form of a YouTube video identifier. */
export function isVideoId(id: string): boolean {
  return videoIdPattern.test(id);
}

/**
 * True for an address that starts with the watch prefix, letter for letter, and goes on with a
 * video identifier, optionally followed by "&…" or "#…".
 */
export function urlPointsToAYouTubeVideo(url: string): boolean {
  return url.startsWith(watchPrefix) && watchRestPattern.test(url.slice(watchPrefix.length));
}

/** The video identifier: what follows the watch prefix, up to the first "&" or "#". */
export function videoIdOf(url: string): string {
  const rest = url.slice(watchPrefix.length);
  const end = rest.search(/[&#]/);
  return end === -1 ? rest : rest.slice(0, end);
}
