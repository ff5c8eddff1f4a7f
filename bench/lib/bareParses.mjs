// @ts-check
// Bare passes of the two parsers the readers stand on, with nothing done for what they find: the
// floor a reader's speed is compared with. saxes for the feeds, the htmlparser2 tokenizer for
// the event pages.
import { projectRequire, requireApp } from '../../scripts/lib/appModules.cjs';

const { SaxesParser } = projectRequire('saxes');
const { Tokenizer } = projectRequire('htmlparser2');
const { withoutLeadingBlanks } = requireApp('app/loading/readers/xmlDocument.ts');

export function bareSaxes(text) {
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
);

export function bareHtmlTokenizer(text) {
  const tokenizer = new Tokenizer({ decodeEntities: true }, tokenizerCallbacks);
  tokenizer.write(text);
  tokenizer.end();
}
