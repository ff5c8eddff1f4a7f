// Reading HTML with the forgiving parser (htmlparser2) in one pass, without building a document
// tree: the readers take what they need while the elements go by. The elements and texts arrive
// exactly as a tree would hold them, in document order, with the same implied end tags. The
// parser never throws, keeps attribute values as written (entities resolved, blanks kept) and
// lower-cases tag and attribute names.
import { Parser } from 'htmlparser2';

import { readingLimits } from '../readingLimits';
import { slicesOf, type Steps } from './steps';

type Attributes = Readonly<Record<string, string>>;

/**
 * What one pass over an HTML text reports, in document order. A report that returns true ends
 * the pass there.
 */
interface HtmlPass {
  /** An element opens; `depth` is 1 for a top-level element, 2 for its children, and so on. */
  open?(name: string, attributes: Attributes, depth: number): boolean | void;
  /** Character data, with character references resolved (comments are not character data). */
  text?(text: string): boolean | void;
  /** The element opened at `depth` ends, by its end tag or by an implied one. */
  close?(depth: number): boolean | void;
}

/** Reads the text once with the forgiving HTML parser, reporting to `pass` as it goes. */
export function passOverHtml(text: string, pass: HtmlPass): void {
  passParser(pass).parser.end(text);
}

/** passOverHtml in steps: it pauses after each slice of the text the parser has taken. */
export function* passOverHtmlInSteps(text: string, pass: HtmlPass): Steps<void> {
  const reading = passParser(pass);
  for (const slice of slicesOf(text)) {
    reading.parser.write(slice);
    if (reading.ended) return;
    yield;
  }
  reading.parser.end();
}

/** The parser that reports to `pass`, and whether the pass has ended. */
function passParser(pass: HtmlPass): { parser: Parser; ended: boolean } {
  let depth = 0;
  const reading = { parser: undefined as unknown as Parser, ended: false };
  const end = () => {
    reading.ended = true;
    parser.pause();
  };
  const parser = new Parser({
    onopentag(name, attributes) {
      depth += 1;
      // Past the deepest nesting the app reads (readingLimits.ts) the pass ends, as if the page
      // had been cut off there.
      if (depth > readingLimits.deepestNesting) end();
      else if (pass.open?.(name, attributes, depth) === true) end();
    },
    ontext(data) {
      if (pass.text?.(data) === true) end();
    },
    onclosetag() {
      const done = pass.close?.(depth) === true;
      depth -= 1;
      if (done) end();
    },
  });
  reading.parser = parser;
  return reading;
}

/** An attribute's value as written (entities resolved), or undefined when absent. */
export function attributeIn(attributes: Attributes, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(attributes, name) ? attributes[name] : undefined;
}

/** Whether any attribute, whatever its name, has exactly this value. */
export function hasAttributeValue(attributes: Attributes, value: string): boolean {
  for (const name of Object.keys(attributes)) {
    if (attributes[name] === value) return true;
  }
  return false;
}

/** The character data of one element: the stretch of the captured texts it was open for. */
export interface TextCapture {
  readonly depth: number;
  readonly from: number;
  to?: number;
  text?: string;
}

/**
 * The texts of the elements a reader is collecting: start one when its element opens, hand every
 * text and every end of an element on, and the capture holds the element's character data in
 * document order, that of its descendants included. Each text is kept once, however many
 * captures are open around it (elements nest, and a page can nest captured elements hundreds
 * deep); a capture is the stretch of kept texts from its opening to its end, joined only when
 * its text is asked for, so the time and memory stay in proportion to the page.
 */
export class TextCaptures {
  private readonly open: TextCapture[] = [];
  private readonly texts: string[] = [];

  start(depth: number): TextCapture {
    const capture: TextCapture = { depth, from: this.texts.length };
    this.open.push(capture);
    return capture;
  }

  text(data: string): void {
    if (this.open.length > 0) this.texts.push(data);
  }

  close(depth: number): void {
    while (this.open.length > 0 && this.open[this.open.length - 1].depth === depth) {
      (this.open.pop() as TextCapture).to = this.texts.length;
    }
  }

  /** The text of a capture, or "" for none; joined once. */
  textOf(capture: TextCapture | undefined): string {
    if (capture === undefined) return '';
    capture.text ??= this.texts.slice(capture.from, capture.to ?? this.texts.length).join('');
    return capture.text;
  }
}

/**
 * Takes the entries of the element ending at `depth` off the top of a stack of entries of open
 * elements (innermost last).
 */
export function popWhileAt(stack: { depth: number }[], depth: number): void {
  while (stack.length > 0 && stack[stack.length - 1].depth === depth) stack.pop();
}

/**
 * Runs of white space (the no-break space included) folded to one blank, both ends trimmed. A
 * single blank between words is already folded and is not replaced: texts are mostly such
 * blanks, and replacing each of them made this ten times slower.
 */
export function foldWhiteSpace(text: string): string {
  return text.replace(/\s{2,}|[^\S ]/g, ' ').trim();
}
