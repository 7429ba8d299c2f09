import { DOMParser, type Document, type Element, type Node } from '@xmldom/xmldom';

/** The received text is not the XML the receiver expects (not well-formed, or a part missing). */
export class XmlFormatError extends Error {
  override readonly name = 'XmlFormatError';
}

const ELEMENT_NODE = 1;

/**
 * Parses a received document strictly: any well-formedness error refuses it, and so does a
 * document type declaration, which the real services prohibit.
 */
export function parseXml(text: string): Document {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new XmlFormatError(message);
    },
  });
  let document: Document;
  try {
    document = parser.parseFromString(text, 'application/xml');
  } catch (failure) {
    throw failure instanceof XmlFormatError ? failure : new XmlFormatError(String(failure));
  }
  if (document.doctype) throw new XmlFormatError('document type declarations are not accepted');
  if (!document.documentElement) throw new XmlFormatError('no root element');
  return document;
}

/** The child elements with this namespace and local name; the prefix does not matter. */
export function childElements(parent: Element, namespace: string, localName: string): Element[] {
  const found: Element[] = [];
  for (let node: Node | null = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType !== ELEMENT_NODE) continue;
    const child = node as Element;
    if (child.namespaceURI === namespace && child.localName === localName) found.push(child);
  }
  return found;
}

/** The one child element with this name; none or several make the document malformed. */
export function onlyChild(parent: Element, namespace: string, localName: string): Element {
  const found = childElements(parent, namespace, localName);
  if (found.length !== 1) {
    throw new XmlFormatError(`expected one {${namespace}}${localName} in ${parent.tagName}`);
  }
  return found[0];
}

/** Follows a path of one-only children. */
export function onlyPath(
  parent: Element,
  ...steps: [namespace: string, localName: string][]
): Element {
  return steps.reduce(
    (current, [namespace, localName]) => onlyChild(current, namespace, localName),
    parent,
  );
}

export function isElement(element: Element, namespace: string, localName: string): boolean {
  return element.namespaceURI === namespace && element.localName === localName;
}

/** The element's text with surrounding whitespace removed (for URIs and names). */
export function textOf(element: Element): string {
  return exactTextOf(element).trim();
}

/** The element's text exactly as sent (a password may begin or end with a space). */
export function exactTextOf(element: Element): string {
  return element.textContent ?? '';
}

/** A required attribute (without namespace). */
export function attributeOf(element: Element, name: string): string {
  const value = element.getAttribute(name);
  if (value === null) throw new XmlFormatError(`${element.tagName} lacks the attribute ${name}`);
  return value;
}
