// The bare parser passes the readers are compared with: saxes with no handlers for the feeds,
// the htmlparser2 tokenizer with no-op callbacks for the pages. Node loads this file too
// (bench/lib/bareParses.mjs), so both engines measure against the same floor.
import { Tokenizer } from 'htmlparser2';
import { SaxesParser } from 'saxes';

import { withoutLeadingBlanks } from '../../app/loading/readers/xmlDocument';

export function bareSaxes(text: string): void {
  const parser = new SaxesParser({ xmlns: true });
  parser.write(withoutLeadingBlanks(text)).close();
}

const noop = () => {};
const tokenizerCallbacks = Object.fromEntries(
  [
    'onattribdata',
    'onattribentity',
    'onattribend',
    'onattribname',
    'oncdata',
    'onclosetag',
    'oncomment',
    'ondeclaration',
    'onend',
    'onopentagend',
    'onopentagname',
    'onprocessinginstruction',
    'onselfclosingtag',
    'ontext',
    'ontextentity',
  ].map((name) => [name, noop]),
) as unknown as ConstructorParameters<typeof Tokenizer>[1];

export function bareHtmlTokenizer(text: string): void {
  const tokenizer = new Tokenizer({ decodeEntities: true }, tokenizerCallbacks);
  tokenizer.write(text);
  tokenizer.end();
}
