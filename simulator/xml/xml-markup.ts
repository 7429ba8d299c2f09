const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
// Characters XML 1.0 cannot carry at all; replaced so an echoed text can never break a document.
// eslint-disable-next-line no-control-regex
const NOT_XML_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const QUALIFIED_NAME = /^[A-Za-z_][\w.-]*(?::[A-Za-z_][\w.-]*)?$/;

/** Escapes a text for element content and attribute values. */
export function xmlEscape(text: string): string {
  return text.replace(NOT_XML_CHARACTERS, '\uFFFD').replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** Markup written by `element`: the only way markup is made, so every text in it is escaped. */
export class XmlMarkup {
  private constructor(readonly markup: string) {}

  /** Internal to `element`: joins already-written markup. */
  static fromParts(parts: string): XmlMarkup {
    return new XmlMarkup(parts);
  }
}

/** A piece of element content: markup, a text (escaped), or nothing. */
export type XmlContent = XmlMarkup | string | null | undefined;

/**
 * Writes one element. Names and attribute names come from the code and must be XML names;
 * attribute values and text content are escaped.
 */
export function element(
  name: string,
  attributes: Readonly<Record<string, string>> = {},
  ...content: XmlContent[]
): XmlMarkup {
  assertName(name);
  let start = '<' + name;
  for (const [attribute, value] of Object.entries(attributes)) {
    assertName(attribute);
    start += ` ${attribute}="${xmlEscape(value)}"`;
  }
  const inner = content.map(contentText).join('');
  return XmlMarkup.fromParts(inner === '' ? `${start}/>` : `${start}>${inner}</${name}>`);
}

/** Several elements side by side, as one piece of content. */
export function fragment(...parts: XmlContent[]): XmlMarkup {
  return XmlMarkup.fromParts(parts.map(contentText).join(''));
}

function contentText(part: XmlContent): string {
  if (part instanceof XmlMarkup) return part.markup;
  return part ? xmlEscape(part) : '';
}

function assertName(name: string): void {
  if (!QUALIFIED_NAME.test(name)) throw new Error(`Not an XML name: ${name}`);
}
