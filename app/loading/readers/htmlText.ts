// Reading HTML with the forgiving parser's rules (htmlparser2's, see htmlElements.ts) in one
// pass, without building a document tree: the readers take what they need while the elements go
// by. The elements and texts arrive exactly as a tree would hold them, in document order, with
// the same implied end tags. The reading never throws, keeps attribute values as written
// (entities resolved, blanks kept) and lower-cases tag and attribute names.
import { readingLimits } from '../readingLimits';
import { cutCapturedText, longestCapturedText } from './capturedText';
import { type AttributeList, type ElementEvents, HtmlElements } from './htmlElements';
import { slicesOf, type Steps } from './steps';

/**
 * What one pass over an HTML text reports, in document order. A report that returns true ends
 * the pass there.
 */
interface HtmlPass {
  /**
   * An element opens; `depth` is 1 for a top-level element, 2 for its children, and so on. The
   * attributes can be read only during the call.
   */
  open?(name: string, attributes: AttributeList, depth: number): boolean | void;
  /**
   * Character data, with character references resolved (comments are not character data). A
   * pass without it reads faster: no text is cut out of the page.
   */
  text?(text: string): boolean | void;
  /** The element opened at `depth` ends, by its end tag or by an implied one. */
  close?(depth: number): boolean | void;
  /** Whether `text` wants the next text, if it does not always. */
  wantsText?(): boolean;
}

/** A reading made for an earlier pass, free to be used again (feeds pass over every item). */
let spare: HtmlElements | undefined;

/** Reads the text once, reporting to `pass` as it goes. */
export function passOverHtml(text: string, pass: HtmlPass): void {
  const reading = passReading(text, pass, spare);
  spare = undefined;
  reading.elements.write(text);
  if (!reading.ended) reading.elements.end();
  spare = reading.elements;
}

/** passOverHtml in steps: it pauses after each slice of the text it has read. */
export function* passOverHtmlInSteps(text: string, pass: HtmlPass): Steps<void> {
  const reading = passReading(text, pass);
  for (const slice of slicesOf(text)) {
    reading.elements.write(slice);
    if (reading.ended) return;
    yield;
  }
  reading.elements.end();
}

/** The reading that reports to `pass`, and whether the pass has ended. */
function passReading(
  text: string,
  pass: HtmlPass,
  reuse?: HtmlElements,
): { elements: HtmlElements; ended: boolean } {
  let depth = 0;
  const reading = { elements: undefined as unknown as HtmlElements, ended: false };
  const end = () => {
    reading.ended = true;
    elements.pause();
  };
  const events: ElementEvents = {
    open(name, attributes) {
      depth += 1;
      // Past the deepest nesting the app reads (readingLimits.ts) the pass ends, as if the page
      // had been cut off there.
      if (depth > readingLimits.deepestNesting) end();
      else if (pass.open?.(name, attributes, depth) === true) end();
    },
    text:
      pass.text === undefined
        ? undefined
        : (data) => {
            if (pass.text?.(data) === true) end();
          },
    close() {
      const done = pass.close?.(depth) === true;
      depth -= 1;
      if (done) end();
    },
    wantsText: pass.wantsText,
  };
  let elements: HtmlElements;
  if (reuse === undefined) elements = new HtmlElements(events, text);
  else {
    reuse.restart(events, text);
    elements = reuse;
  }
  reading.elements = elements;
  return reading;
}

/** An attribute's value as written (entities resolved), or undefined when absent. */
export function attributeIn(attributes: AttributeList, name: string): string | undefined {
  return attributes.get(name);
}

/** Whether any attribute, whatever its name, has exactly this value. */
export function hasAttributeValue(attributes: AttributeList, value: string): boolean {
  return attributes.hasValue(value);
}

/** The character data of one element: the stretch of the captured texts it was open for. */
export interface TextCapture {
  readonly depth: number;
  /** Where its text starts and ends in the texts kept. */
  readonly from: number;
  to?: number;
  text?: string;
}

/**
 * The texts of the elements a reader is collecting: start one when its element opens, hand every
 * text and every end of an element on, and the capture holds the element's character data in
 * document order, that of its descendants included. Each text is kept once, however many
 * captures are open around it (elements nest, and a page can nest captured elements hundreds
 * deep); a capture is the stretch of kept texts from its opening to its end, cut out only when
 * its text is asked for, so the time stays in proportion to the page. (The texts are appended
 * to one string: the engines append to a string without copying it each time.) Text that no open
 * capture can give out (past the longest a record keeps, from the innermost one's start) is not
 * kept at all.
 *
 * What the captures give out is bounded too: nested captures each hold the texts of those
 * inside them, and a page of a few MB with its captured elements nested a hundred deep around
 * its text would make a hundred texts of nearly that size. The texts given out together stay
 * within `budget` characters; a text past it is cut where the budget ends (an empty text once
 * it is spent). A page without nested captures never comes near it.
 */
export class TextCaptures {
  private readonly open: TextCapture[] = [];
  /** Every text kept, one after another; a capture is a stretch of it. */
  private kept = '';
  /** The characters given out so far. */
  private given = 0;

  constructor(private readonly budget: number) {}

  /** Whether a capture is open: only then is a text kept. */
  get capturing(): boolean {
    return this.open.length > 0;
  }

  start(depth: number): TextCapture {
    const capture: TextCapture = { depth, from: this.kept.length };
    this.open.push(capture);
    return capture;
  }

  text(data: string): void {
    const open = this.open.length;
    if (open === 0) return;
    // No capture gives out more than a record keeps from where it opened, and the innermost
    // opened last: text past that is never asked for, and a long text around deeply nested
    // captures is not kept whole.
    const needed = this.open[open - 1].from + longestCapturedText + 1 - this.kept.length;
    if (needed <= 0) return;
    this.kept += data.length <= needed ? data : data.slice(0, needed);
  }

  close(depth: number): void {
    while (this.open.length > 0 && this.open[this.open.length - 1].depth === depth) {
      (this.open.pop() as TextCapture).to = this.kept.length;
    }
  }

  /** The text of a capture, or "" for none; cut out once. */
  textOf(capture: TextCapture | undefined): string {
    if (capture === undefined) return '';
    if (capture.text === undefined) {
      const to = Math.min(
        capture.to ?? this.kept.length,
        capture.from + this.budget - this.given,
        // No captured text is longer than a record keeps of it.
        capture.from + longestCapturedText + 1,
      );
      capture.text = to > capture.from ? cutCapturedText(this.kept.slice(capture.from, to)) : '';
      this.given += capture.text.length;
    }
    return capture.text;
  }
}

/** What the captures of a reading of a page of `length` characters may give out in all. */
export function captureBudget(length: number): number {
  return 2 * length + 65_536;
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
