// Which content types a relayed answer may carry. Whatever a host answers is data for the app:
// a picture must be an image, and nothing relayed may have a type a browser runs as a script, a
// module or a worker (the JavaScript types, WebAssembly), whatever the page's policy says.
import { RelayRefusal } from './relay-refusal.mjs';

/** The type essences a browser runs as script (the JavaScript MIME types), and WebAssembly. */
const runnableTypes = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
  'application/wasm',
]);

/** A type's essence ("type/subtype") in lower case, or "" when it has none. */
export function typeEssence(contentType) {
  if (typeof contentType !== 'string') return '';
  return contentType.split(';')[0].trim().toLowerCase();
}

/**
 * The Content-Type the relay answers a relayed body with, for a request of `kind` ("picture" or
 * "feed"): a picture must come as an image; a feed or page of a runnable type is refused; an
 * answer without a type goes as bytes with no meaning of their own.
 */
export function relayedContentType(kind, contentType) {
  const essence = typeEssence(contentType);
  if (
    runnableTypes.has(essence) ||
    essence.includes('javascript') ||
    essence.includes('ecmascript')
  ) {
    throw new RelayRefusal(
      502,
      `the upstream answer is of a script type (${essence}), not relayed`,
    );
  }
  if (kind === 'picture' && !/^image\/[a-z0-9.+-]+$/.test(essence)) {
    throw new RelayRefusal(
      502,
      `a picture was asked for, and the upstream answer is ${essence ? `of the type ${essence}` : 'of no type'}`,
    );
  }
  if (!/^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(essence)) return 'application/octet-stream';
  return contentType;
}
