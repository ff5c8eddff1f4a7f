// How the app tells a YouTube watch address, which plays in the in-app player, from any other.
import { watchPrefix } from '../content/catalog/hosts';

/** True for an address longer than the watch prefix that starts with it, letter for letter. */
export function urlPointsToAYouTubeVideo(url: string): boolean {
  if (url.length <= watchPrefix.length) return false;
  return url.startsWith(watchPrefix);
}

/** The video identifier: what follows the watch prefix, up to the first "&" or "#". */
export function videoIdOf(url: string): string {
  const rest = url.slice(watchPrefix.length);
  const end = rest.search(/[&#]/);
  return end === -1 ? rest : rest.slice(0, end);
}
