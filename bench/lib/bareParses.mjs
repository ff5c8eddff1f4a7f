// @ts-check
// Bare passes of the two parsers the readers stand on, with nothing done for what they find: the
// floor a reader's speed is compared with. saxes for the feeds, the htmlparser2 tokenizer for
// the event pages. Written once in TypeScript (bench/hermes/bareParses.ts), which the Hermes
// row bundles; Node loads the same file here.
import { requireApp } from '../../scripts/lib/appModules.cjs';

/** @type {typeof import('../hermes/bareParses.ts')} */
const bare = requireApp('bench/hermes/bareParses.ts');

export const { bareSaxes, bareHtmlTokenizer } = bare;
