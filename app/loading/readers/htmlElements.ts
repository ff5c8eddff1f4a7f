// The elements of an HTML text as htmlparser2's parser reports them, without the parser's costs.
// The parser builds an object of attributes for every element, keeps its stack of open elements
// with the innermost first (every element moved as one opens) and copies every text; reading an
// event page that way took twice as long as tokenizing it. This is the same tree-building over
// the same tokenizer: the same implied end tags (a "p" ended by a "div", an "li" by the next),
// void elements, foreign content (svg, math) with its names and CDATA, the ignored second "form",
// "</p>" and "</br>" standing for elements of their own, "image" read as "img"; it reports
// exactly the elements, texts and ends the parser reports, in the same order, and the tests
// compare the two on every sample page and on mutated ones. What is cheaper: the open elements
// are a stack with the innermost last, an element's attributes are a list reused from element
// to element and read only when asked for, and text is cut out only for a reader that takes it.
import { Parser } from 'htmlparser2';

/** What the tokenizer reports: positions in the whole text written so far. */
interface TokenizerCallbacks {
  onattribdata(start: number, endIndex: number): void;
  onattribentity(codepoint: number): void;
  onattribend(quote: number, endIndex: number): void;
  onattribname(start: number, endIndex: number): void;
  oncdata(start: number, endIndex: number, endOffset: number): void;
  onclosetag(start: number, endIndex: number): void;
  oncomment(start: number, endIndex: number, endOffset: number): void;
  ondeclaration(start: number, endIndex: number): void;
  onend(): void;
  onopentagend(endIndex: number): void;
  onopentagname(start: number, endIndex: number): void;
  onprocessinginstruction(start: number, endIndex: number): void;
  onselfclosingtag(endIndex: number): void;
  ontext(start: number, endIndex: number): void;
  ontextentity(codepoint: number, endIndex: number): void;
  isInForeignContext(): boolean;
}

interface Tokenizer {
  write(chunk: string): void;
  end(): void;
  pause(): void;
  reset(): void;
}

type TokenizerClass = new (
  options: { xmlMode?: boolean; decodeEntities?: boolean },
  callbacks: TokenizerCallbacks,
) => Tokenizer;

let tokenizerClass: TokenizerClass | undefined;

/**
 * The tokenizer of htmlparser2. The app bundles only the package's parser module, which keeps
 * its tokenizer as a field: the class is taken from a parser made once.
 */
function theTokenizer(): TokenizerClass {
  tokenizerClass ??= (new Parser({}) as unknown as { tokenizer: { constructor: TokenizerClass } })
    .tokenizer.constructor;
  return tokenizerClass;
}

const formTags = new Set([
  'input',
  'option',
  'optgroup',
  'select',
  'button',
  'datalist',
  'textarea',
]);
const pTag = new Set(['p']);
const headingTags = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const tableSectionTags = new Set(['thead', 'tbody']);
const ddtTags = new Set(['dd', 'dt']);
const rtpTags = new Set(['rt', 'rp']);

/** The elements that an element's start ends while they are the innermost open one. */
const openImpliesClose = new Map<string, Set<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['a', new Set(['a'])],
  ['li', new Set(['li'])],
  ['p', pTag],
  ['h1', headingTags],
  ['h2', headingTags],
  ['h3', headingTags],
  ['h4', headingTags],
  ['h5', headingTags],
  ['h6', headingTags],
  ['select', formTags],
  ['input', formTags],
  ['output', formTags],
  ['button', formTags],
  ['datalist', formTags],
  ['textarea', formTags],
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', ddtTags],
  ['dt', ddtTags],
  ['address', pTag],
  ['article', pTag],
  ['aside', pTag],
  ['blockquote', pTag],
  ['details', pTag],
  ['div', pTag],
  ['dl', pTag],
  ['fieldset', pTag],
  ['figcaption', pTag],
  ['figure', pTag],
  ['footer', pTag],
  ['form', pTag],
  ['header', pTag],
  ['hr', pTag],
  ['main', pTag],
  ['nav', pTag],
  ['ol', pTag],
  ['pre', pTag],
  ['section', pTag],
  ['table', pTag],
  ['ul', pTag],
  ['rt', rtpTags],
  ['rp', rtpTags],
  ['tbody', tableSectionTags],
  ['tfoot', tableSectionTags],
]);

const voidElements = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const foreignContextElements = new Set(['math', 'svg']);
/** Elements that hold HTML inside foreign content, by their adjusted names. */
const htmlIntegrationElements = new Set([
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
  'foreignObject',
  'desc',
  'title',
]);

const svgTagNameAdjustments = new Map([
  ['altglyph', 'altGlyph'],
  ['altglyphdef', 'altGlyphDef'],
  ['altglyphitem', 'altGlyphItem'],
  ['animatecolor', 'animateColor'],
  ['animatemotion', 'animateMotion'],
  ['animatetransform', 'animateTransform'],
  ['clippath', 'clipPath'],
  ['feblend', 'feBlend'],
  ['fecolormatrix', 'feColorMatrix'],
  ['fecomponenttransfer', 'feComponentTransfer'],
  ['fecomposite', 'feComposite'],
  ['feconvolvematrix', 'feConvolveMatrix'],
  ['fediffuselighting', 'feDiffuseLighting'],
  ['fedisplacementmap', 'feDisplacementMap'],
  ['fedistantlight', 'feDistantLight'],
  ['fedropshadow', 'feDropShadow'],
  ['feflood', 'feFlood'],
  ['fefunca', 'feFuncA'],
  ['fefuncb', 'feFuncB'],
  ['fefuncg', 'feFuncG'],
  ['fefuncr', 'feFuncR'],
  ['fegaussianblur', 'feGaussianBlur'],
  ['feimage', 'feImage'],
  ['femerge', 'feMerge'],
  ['femergenode', 'feMergeNode'],
  ['femorphology', 'feMorphology'],
  ['feoffset', 'feOffset'],
  ['fepointlight', 'fePointLight'],
  ['fespecularlighting', 'feSpecularLighting'],
  ['fespotlight', 'feSpotLight'],
  ['fetile', 'feTile'],
  ['feturbulence', 'feTurbulence'],
  ['foreignobject', 'foreignObject'],
  ['glyphref', 'glyphRef'],
  ['lineargradient', 'linearGradient'],
  ['radialgradient', 'radialGradient'],
  ['textpath', 'textPath'],
]);

/** The names of the elements pages are made of, by their length: written in lower case, as
 * they nearly always are, a tag's name is found here without cutting it out of the page. */
const knownNames: string[][] = [];
for (const name of [
  ...voidElements,
  ...openImpliesClose.keys(),
  ...['html', 'head', 'body', 'span', 'b', 'i', 'em', 'strong', 'small', 'script', 'style'],
  ...['title', 'time', 'label', 'svg', 'path', 'g', 'picture', 'noscript', 'iframe', 'u', 'sup'],
  ...['sub', 'code', 'abbr', 'cite', 'q', 'mark', 'template', 'video', 'audio', 'canvas'],
]) {
  (knownNames[name.length] ??= []).includes(name) || knownNames[name.length].push(name);
}

function knownName(text: string, start: number, end: number): string | undefined {
  const candidates = knownNames[end - start];
  if (candidates === undefined) return undefined;
  for (const name of candidates) if (text.startsWith(name, start)) return name;
  return undefined;
}

const enum ForeignContext {
  None,
  Svg,
  MathML,
}

/**
 * The attributes of the element being reported, valid only while it is reported. Names are
 * compared as the parser lower-cases them; of two attributes of the same name the first counts;
 * one named "__proto__" is not there at all (the parser's object of attributes cannot hold it).
 * Names and values are kept as their places in the text and cut out only when read; a value
 * with a character reference in it is kept as its text.
 */
export class AttributeList {
  /** @internal */ count = 0;
  /** @internal */ text = '';
  /** @internal */ readonly nameStarts: number[] = [];
  /** @internal */ readonly nameEnds: number[] = [];
  /** @internal */ readonly valueStarts: number[] = [];
  /** @internal */ readonly valueEnds: number[] = [];
  /** @internal A value's text when it is not a plain stretch of the page (else undefined). */
  readonly valueTexts: (string | undefined)[] = [];

  private nameAt(at: number): string {
    return this.text.slice(this.nameStarts[at], this.nameEnds[at]);
  }

  private valueAt(at: number): string {
    return this.valueTexts[at] ?? this.text.slice(this.valueStarts[at], this.valueEnds[at]);
  }

  /** Whether the name at `at`, lower-cased, is `name` (given in lower case). */
  private isNamed(at: number, name: string): boolean {
    if (this.nameEnds[at] - this.nameStarts[at] !== name.length) return false;
    const raw = this.nameAt(at);
    return raw === name || raw.toLowerCase() === name;
  }

  /** The value of the attribute of that (lower-case) name, or undefined when it has none. */
  get(name: string): string | undefined {
    for (let at = 0; at < this.count; at += 1) {
      if (this.isNamed(at, name)) return this.valueAt(at);
    }
    return undefined;
  }

  /** Whether any attribute, whatever its name, has exactly this value. */
  hasValue(value: string): boolean {
    for (let at = 0; at < this.count; at += 1) {
      const text = this.valueTexts[at];
      const matches =
        text === undefined
          ? this.valueEnds[at] - this.valueStarts[at] === value.length &&
            this.text.startsWith(value, this.valueStarts[at])
          : text === value;
      if (matches && this.isFirstOfItsName(at)) return true;
    }
    return false;
  }

  private isFirstOfItsName(at: number): boolean {
    const name = this.nameAt(at).toLowerCase();
    if (name === '__proto__') return false;
    for (let before = 0; before < at; before += 1) {
      if (this.isNamed(before, name)) return false;
    }
    return true;
  }

  /** Every attribute as the parser gives them: an object of lower-case names to values. */
  toObject(): Record<string, string> {
    const object: Record<string, string> = {};
    for (let at = 0; at < this.count; at += 1) {
      const name = this.nameAt(at).toLowerCase();
      if (!Object.prototype.hasOwnProperty.call(object, name)) object[name] = this.valueAt(at);
    }
    return object;
  }
}

/** What the reading reports: the parser's onopentag, ontext and onclosetag. */
export interface ElementEvents {
  open(name: string, attributes: AttributeList): void;
  /** Left out, no text is cut out of the page. */
  text?(data: string): void;
  close(name: string): void;
  /** Whether `text` wants the next text, if it does not always. */
  wantsText?(): boolean;
}

/**
 * One reading of an HTML text: `write` the text in pieces, in order, then `end`. `pause` stops
 * it where it is (what the current report started still completes, as with the parser).
 */
export class HtmlElements implements TokenizerCallbacks {
  private readonly tokenizer: Tokenizer;
  /** Open elements, the innermost last. */
  private readonly stack: string[] = [];
  private readonly foreignContext: ForeignContext[] = [ForeignContext.None];
  private tagname = '';
  /** Whether the attributes of an element are being collected (the parser's `attribs`). */
  private collecting = false;
  private readonly attributes = new AttributeList();
  private nameStart = 0;
  private nameEnd = 0;
  /** The value read so far: a stretch of the text (or none, -1), or its text. */
  private valueStart = -1;
  private valueEnd = 0;
  private valueText: string | undefined;
  private takesText: boolean;

  /** `text` is the whole text that will be written. */
  constructor(
    private events: ElementEvents,
    private text: string,
  ) {
    this.takesText = events.text !== undefined;
    this.attributes.text = text;
    this.tokenizer = new (theTokenizer())({ decodeEntities: true }, this);
  }

  /** Starts a new reading with this one's tokenizer (which takes a while to make). */
  restart(events: ElementEvents, text: string): void {
    this.events = events;
    this.text = text;
    this.takesText = events.text !== undefined;
    this.attributes.text = text;
    this.attributes.count = 0;
    this.stack.length = 0;
    this.foreignContext.length = 0;
    this.foreignContext.push(ForeignContext.None);
    this.tagname = '';
    this.collecting = false;
    this.valueStart = -1;
    this.valueText = undefined;
    this.pendingText = '';
    this.pendingStart = -1;
    this.tokenizer.reset();
  }

  write(piece: string): void {
    this.tokenizer.write(piece);
  }

  end(): void {
    this.tokenizer.end();
  }

  pause(): void {
    this.tokenizer.pause();
  }

  private slice(start: number, end: number): string {
    return this.text.slice(start, end);
  }

  isInForeignContext(): boolean {
    return this.foreignContext[this.foreignContext.length - 1] !== ForeignContext.None;
  }

  /** Whether the next text is to be reported. */
  private wantsText(): boolean {
    return this.takesText && (this.events.wantsText?.() ?? true);
  }

  // Texts that follow one another with nothing but character references between them (the
  // parser reports "a ", "&", " b") are reported as one, before whatever comes next; a text
  // without references is cut out of the page only then.
  private pendingText = '';
  private pendingStart = -1;
  private pendingEnd = 0;

  private flushText(): void {
    if (this.pendingStart >= 0) {
      this.pendingText += this.slice(this.pendingStart, this.pendingEnd);
      this.pendingStart = -1;
    }
    if (this.pendingText !== '') {
      const text = this.pendingText;
      this.pendingText = '';
      this.events.text?.(text);
    }
  }

  private addText(text: string): void {
    if (this.pendingStart >= 0) {
      this.pendingText += this.slice(this.pendingStart, this.pendingEnd);
      this.pendingStart = -1;
    }
    this.pendingText += text;
  }

  ontext(start: number, endIndex: number): void {
    if (!this.wantsText() || start === endIndex) return;
    if (this.pendingStart >= 0 && start === this.pendingEnd) this.pendingEnd = endIndex;
    else if (this.pendingStart < 0 && this.pendingText === '') {
      this.pendingStart = start;
      this.pendingEnd = endIndex;
    } else this.addText(this.slice(start, endIndex));
  }

  ontextentity(codepoint: number): void {
    if (this.wantsText()) this.addText(String.fromCodePoint(codepoint));
  }

  private readTagName(start: number, endIndex: number): string {
    const name = knownName(this.text, start, endIndex) ?? this.slice(start, endIndex).toLowerCase();
    const { foreignContext } = this;
    if (foreignContext[foreignContext.length - 1] === ForeignContext.Svg) {
      return svgTagNameAdjustments.get(name) ?? name;
    }
    if (foreignContext.length > 1) {
      const adjusted = svgTagNameAdjustments.get(name);
      if (adjusted !== undefined && this.stack.includes(adjusted)) return adjusted;
    }
    if (!this.isInForeignContext()) return name === 'image' ? 'img' : name;
    return name;
  }

  onopentagname(start: number, endIndex: number): void {
    this.flushText();
    this.emitOpenTag(this.readTagName(start, endIndex));
  }

  private emitOpenTag(name: string): void {
    this.tagname = name;
    const { stack } = this;
    // A second "form" inside one is ignored, with everything it would do.
    if (name === 'form' && stack.includes('form')) {
      this.tagname = '';
      return;
    }
    const impliesClose = openImpliesClose.get(name);
    if (impliesClose !== undefined) {
      while (stack.length > 0 && impliesClose.has(stack[stack.length - 1])) this.popElement();
    }
    if (!voidElements.has(name)) {
      stack.push(name);
      if (name === 'svg') this.foreignContext.push(ForeignContext.Svg);
      else if (name === 'math') this.foreignContext.push(ForeignContext.MathML);
      else if (htmlIntegrationElements.has(name)) this.foreignContext.push(ForeignContext.None);
    }
    this.collecting = true;
    this.attributes.count = 0;
  }

  private endOpenTag(): void {
    if (this.collecting) {
      this.events.open(this.tagname, this.attributes);
      this.collecting = false;
    }
    if (voidElements.has(this.tagname)) this.events.close(this.tagname);
    this.tagname = '';
  }

  onopentagend(): void {
    this.endOpenTag();
  }

  onclosetag(start: number, endIndex: number): void {
    this.flushText();
    const name = this.readTagName(start, endIndex);
    const { stack } = this;
    if (!voidElements.has(name)) {
      const at = stack.lastIndexOf(name);
      if (at !== -1) {
        for (let count = stack.length - 1 - at; count > 0; count -= 1) this.popElement();
        this.popElement();
      } else if (name === 'p') {
        // "</p>" without an open "p" stands for an empty one.
        this.emitOpenTag('p');
        this.closeCurrentTag();
      }
    } else if (name === 'br') {
      // And "</br>" for a "br".
      this.events.open('br', emptyAttributes);
      this.events.close('br');
    }
  }

  onselfclosingtag(): void {
    if (this.isInForeignContext()) this.closeCurrentTag();
    else this.onopentagend();
  }

  private popElement(): void {
    const element = this.stack.pop() as string;
    if (foreignContextElements.has(element) || htmlIntegrationElements.has(element)) {
      this.foreignContext.pop();
    }
    this.events.close(element);
  }

  private closeCurrentTag(): void {
    const name = this.tagname;
    this.endOpenTag();
    if (this.stack[this.stack.length - 1] === name) this.popElement();
  }

  onattribname(start: number, endIndex: number): void {
    this.nameStart = start;
    this.nameEnd = endIndex;
  }

  onattribdata(start: number, endIndex: number): void {
    if (this.valueText !== undefined) this.valueText += this.slice(start, endIndex);
    else if (this.valueStart < 0) {
      this.valueStart = start;
      this.valueEnd = endIndex;
    } else if (start === this.valueEnd) this.valueEnd = endIndex;
    else this.valueText = this.plainValue() + this.slice(start, endIndex);
  }

  onattribentity(codepoint: number): void {
    this.valueText = (this.valueText ?? this.plainValue()) + String.fromCodePoint(codepoint);
  }

  private plainValue(): string {
    return this.valueStart < 0 ? '' : this.slice(this.valueStart, this.valueEnd);
  }

  onattribend(): void {
    if (this.collecting) {
      const list = this.attributes;
      const at = list.count;
      list.nameStarts[at] = this.nameStart;
      list.nameEnds[at] = this.nameEnd;
      list.valueStarts[at] = this.valueStart < 0 ? 0 : this.valueStart;
      list.valueEnds[at] = this.valueStart < 0 ? 0 : this.valueEnd;
      list.valueTexts[at] = this.valueText;
      list.count = at + 1;
    }
    this.valueStart = -1;
    this.valueText = undefined;
  }

  oncdata(start: number, endIndex: number, endOffset: number): void {
    // CDATA is text only inside foreign content; elsewhere HTML reads it as a comment.
    if (this.isInForeignContext() && this.wantsText()) {
      this.addText(this.slice(start, endIndex - endOffset));
    }
  }

  oncomment(): void {}

  ondeclaration(): void {}

  onprocessinginstruction(): void {}

  onend(): void {
    this.flushText();
    const { stack } = this;
    for (let at = stack.length - 1; at >= 0; at -= 1) this.events.close(stack[at]);
  }
}

const emptyAttributes = new AttributeList();
