// Small helpers over the forgiving HTML parser's document tree (htmlparser2 with domutils). The
// parser never throws, keeps attribute values as written (entities resolved, blanks kept) and
// lower-cases tag and attribute names.
import type { Document, Element, ParentNode } from 'domhandler';
import { findOne, getElementsByTagName, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

export type { Document, Element, ParentNode };

export function parseHtml(text: string): Document {
  return parseDocument(text);
}

/** An attribute's value as written (entities resolved), or undefined when absent. */
export function attributeOf(element: Element, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(element.attribs, name)
    ? element.attribs[name]
    : undefined;
}

/** Whether any attribute of the element, whatever its name, has exactly this value. */
export function hasAttributeValue(element: Element, value: string): boolean {
  for (const name of Object.keys(element.attribs)) {
    if (element.attribs[name] === value) return true;
  }
  return false;
}

/** Every descendant element with this tag name, in document order (the node itself excluded). */
export function descendantsNamed(node: ParentNode, name: string): Element[] {
  return getElementsByTagName(name, node.children, true);
}

/** The first descendant element with this tag name, or undefined. */
export function firstDescendantNamed(node: ParentNode, name: string): Element | undefined {
  return findOne((element) => element.name === name, node.children, true) ?? undefined;
}

/** The character data below the node, in document order, with character references resolved. */
export function textOf(node: ParentNode): string {
  return textContent(node);
}

/** Runs of white space (the no-break space included) folded to one blank, both ends trimmed. */
export function foldWhiteSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
