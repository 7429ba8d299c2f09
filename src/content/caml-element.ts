/** What an attribute of a CAML element holds; flags are written as CAML's TRUE and FALSE. */
export type CamlAttributeValue = string | number | boolean;

/** What an element holds: child elements, or a typed value written as escaped text. */
export type CamlContent = CamlElement | string | number;

const NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

/**
 * One element of a CAML view, built from typed values and written out as XML text. Attribute
 * values are delimited with single quotes and no double quote is ever written, because the view
 * travels inside a JSON string in the list request's address.
 */
export class CamlElement {
  constructor(
    readonly name: string,
    readonly attributes: Readonly<Record<string, CamlAttributeValue>> = {},
    readonly content: readonly CamlContent[] = [],
  ) {
    checkName(name);
    Object.keys(attributes).forEach(checkName);
  }

  toString(): string {
    const attributes = Object.entries(this.attributes)
      .map(([name, value]) => ` ${name}='${escapeAttribute(valueText(value))}'`)
      .join('');
    if (this.content.length === 0) return `<${this.name}${attributes}/>`;
    const content = this.content
      .map((part) => (part instanceof CamlElement ? part.toString() : escapeText(valueText(part))))
      .join('');
    return `<${this.name}${attributes}>${content}</${this.name}>`;
  }
}

/** Shorthand for building a tree of CAML elements. */
export function caml(
  name: string,
  attributes: Readonly<Record<string, CamlAttributeValue>> = {},
  ...content: CamlContent[]
): CamlElement {
  return new CamlElement(name, attributes, content);
}

function checkName(name: string): void {
  if (!NAME.test(name)) throw new TypeError(`Not a CAML name: ${name}`);
}

function valueText(value: CamlAttributeValue): string {
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Not a CAML number: ${value}`);
    return String(value);
  }
  return value;
}

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/'/g, '&apos;');
}
