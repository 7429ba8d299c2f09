/*
 * Turns the XML text of a CAML `<View>` into a typed tree of conditions, sort keys and a row
 * limit. It starts at parseCamlView, which checks the root and walks down element by element; each
 * `FieldRef` is looked up in the list's field schema, and the field kind found there decides which
 * operators and value types are accepted. Nothing is evaluated here: `<Today/>` stays symbolic and
 * items are not touched. Unexpected elements are refused instead of skipped, with a CamlError of
 * code `invalid-query`, or `unknown-field` for a name the schema lacks.
 */
import { DOMParser } from '@xmldom/xmldom';
import { CamlError } from './caml-error';
import { FieldKind, isLookupKind, isMultiValueKind, ListFieldSchema } from './list-field';

/** What a `Value` compares with, already read in the field's terms. */
export type CamlOperand =
  | { readonly type: 'number'; readonly value: number }
  | { readonly type: 'text'; readonly value: string }
  | { readonly type: 'date'; readonly value: CamlDate; readonly includeTime: boolean };

/** `<Today OffsetDays='n'/>`, resolved at evaluation, or a date text as written. */
export type CamlDate =
  | { readonly today: true; readonly offsetDays: number }
  | { readonly today: false; readonly text: string };

/**
 * The kind is copied from the schema, so whoever holds a reference can choose a comparison without
 * the schema at hand.
 */
export interface CamlFieldRef {
  readonly name: string;
  readonly kind: FieldKind;
  /** Lookup fields compared by the target item's id instead of its display text. */
  readonly byLookupId: boolean;
}

/**
 * A binary tree: `And` and `Or` are the inner nodes, the field tests are the leaves. Only the
 * leaves with a comparison carry an operand.
 */
export type CamlCondition =
  | { readonly op: 'And' | 'Or'; readonly left: CamlCondition; readonly right: CamlCondition }
  | { readonly op: 'IsNull'; readonly field: CamlFieldRef }
  | {
      readonly op: 'Eq' | 'Geq' | 'Includes';
      readonly field: CamlFieldRef;
      readonly operand: CamlOperand;
    };

/**
 * One sort key; its position in the `orderBy` array is its rank, the first key counting most.
 */
export interface CamlOrderKey {
  readonly field: CamlFieldRef;
  readonly ascending: boolean;
}

/**
 * Absent parts have fixed forms: `where` is null without a filter, `orderBy` is empty without
 * sorting, and `rowLimit` is null when none was given, never 0.
 */
export interface CamlView {
  readonly where: CamlCondition | null;
  readonly orderBy: readonly CamlOrderKey[];
  readonly rowLimit: number | null;
}

// Value types the portal knows. Those this list's fields can be compared with are checked per field.
const KNOWN_VALUE_TYPES = new Set([
  'Integer',
  'Counter',
  'Number',
  'Currency',
  'Text',
  'Note',
  'Choice',
  'MultiChoice',
  'Computed',
  'Boolean',
  'DateTime',
  'URL',
  'Lookup',
  'LookupMulti',
  'User',
  'UserMulti',
]);
/**
 * `Number` is left out, so a `Number` value against a LookupId reference is refused.
 */
const ID_VALUE_TYPES = ['Integer', 'Counter', 'Lookup', 'LookupMulti', 'User', 'UserMulti'];
/**
 * `Lookup` and `User` stand in both lists, so the LookupId flag on the FieldRef, not the value's
 * Type, decides whether "12" is an id or a display text.
 */
const LOOKUP_TEXT_VALUE_TYPES = ['Text', 'Lookup', 'LookupMulti', 'User', 'UserMulti'];
const TEXT_VALUE_TYPES = ['Text', 'Note', 'Choice', 'MultiChoice', 'Computed', 'URL'];
/**
 * Used twice: as the types a number field accepts, and in parseValue as the types whose text
 * becomes a number.
 */
const NUMBER_VALUE_TYPES = ['Integer', 'Counter', 'Number'];
// SharePoint stores yes/no as a bit, so an Integer 1 or 0 compares with it as well.
const BOOLEAN_VALUE_TYPES = ['Boolean', 'Integer'];

/** Parses a `View` document against the list's fields; throws CamlError where the portal refuses. */
export function parseCamlView(viewXml: string, fields: ListFieldSchema): CamlView {
  // Blank text means no filter, order or limit. It must be caught before parsing, since an empty
  // document has no root and would be refused.
  if (viewXml.trim() === '') return { where: null, orderBy: [], rowLimit: null };
  const view = parseRoot(viewXml);
  let query: Element | null = null;
  let rowLimit: number | null = null;
  // The null checks double as a duplicate guard: a second `<Query>` or `<RowLimit>` drops to the
  // refusal.
  for (const child of structuralChildren(view)) {
    if (child.tagName === 'Query' && query === null) query = child;
    else if (child.tagName === 'RowLimit' && rowLimit === null) rowLimit = parseRowLimit(child);
    else throw invalid(`<${child.tagName}> is not supported inside <View> here`);
  }
  // A view without a `<Query>` still keeps its row limit.
  if (query === null) return { where: null, orderBy: [], rowLimit };

  let where: CamlCondition | null = null;
  let orderBy: CamlOrderKey[] | null = null;
  let sawWhere = false;
  for (const child of structuralChildren(query)) {
    if (child.tagName === 'Where' && !sawWhere) {
      sawWhere = true;
      const conditions = structuralChildren(child);
      // An empty `<Where>` is refused, not read as "match everything"; several conditions have to
      // be nested in `And` or `Or`.
      if (conditions.length !== 1)
        throw invalid(`<Where> needs one condition, got ${conditions.length}`);
      where = parseCondition(conditions[0]!, fields);
    } else if (child.tagName === 'OrderBy' && orderBy === null) {
      orderBy = parseOrderBy(child, fields);
    } else {
      throw invalid(`<${child.tagName}> is not supported inside <Query>`);
    }
  }
  // `<Where>` and `<OrderBy>` may come in either order, and each may be missing.
  return { where, orderBy: orderBy ?? [], rowLimit };
}

function parseRoot(viewXml: string): Element {
  let doc: Document;
  try {
    // The handler throws at whatever level the parser reports, so even a warning ends in the catch
    // below and becomes a CamlError.
    doc = new DOMParser({
      onError: (level, message) => {
        throw new Error(`${level}: ${message}`);
      },
    }).parseFromString(viewXml, 'text/xml') as unknown as Document;
  } catch (error) {
    throw invalid(`ViewXml is not well-formed XML (${(error as Error).message})`);
  }
  const root = doc.documentElement;
  // A default `xmlns` on the root counts as a namespace and is refused; tag names are compared
  // with their letter case.
  if (!root || root.tagName !== 'View' || root.namespaceURI !== null) {
    throw invalid(`the root element must be <View>, got <${root?.tagName ?? ''}>`);
  }
  return root;
}

function parseCondition(element: Element, fields: ListFieldSchema): CamlCondition {
  const op = element.tagName;
  switch (op) {
    case 'And':
    case 'Or': {
      const children = structuralChildren(element);
      // Both operators are strictly binary. Three conditions A, B and C need nesting, as in And(A,
      // And(B, C)), which the recursion below follows to its leaves.
      if (children.length !== 2)
        throw invalid(`<${op}> needs exactly two conditions, got ${children.length}`);
      return {
        op,
        left: parseCondition(children[0]!, fields),
        right: parseCondition(children[1]!, fields),
      };
    }
    case 'IsNull': {
      const children = structuralChildren(element);
      if (children.length !== 1 || children[0]!.tagName !== 'FieldRef') {
        throw invalid('<IsNull> needs exactly one <FieldRef>');
      }
      return { op, field: parseFieldRef(children[0]!, fields, false) };
    }
    case 'Eq':
    case 'Geq':
    case 'Includes': {
      const children = structuralChildren(element);
      const fieldElement = children.find((child) => child.tagName === 'FieldRef');
      const valueElement = children.find((child) => child.tagName === 'Value');
      // Two children with both names found means exactly one of each, in either order.
      if (children.length !== 2 || !fieldElement || !valueElement) {
        throw invalid(`<${op}> needs exactly one <FieldRef> and one <Value>`);
      }
      // The reference is read first because its kind and LookupId flag decide which values
      // parseValue accepts.
      const field = parseFieldRef(fieldElement, fields, false);
      checkOperator(op, field);
      return { op, field, operand: parseValue(valueElement, field) };
    }
    default:
      throw invalid(`<${op}> is not a supported condition`);
  }
}

/**
 * `Eq` passes for every kind. `Includes` is also open to single lookup and person fields, since
 * isLookupKind covers them.
 */
function checkOperator(op: 'Eq' | 'Geq' | 'Includes', field: CamlFieldRef): void {
  if (op === 'Geq' && isMultiValueKind(field.kind)) {
    throw invalid(`<Geq> cannot compare the multi-value field ${field.name}`);
  }
  if (op === 'Includes' && !isLookupKind(field.kind) && field.kind !== 'MultiChoice') {
    throw invalid(
      `<Includes> needs a lookup or multi-choice field, ${field.name} is ${field.kind}`,
    );
  }
}

function parseFieldRef(
  element: Element,
  fields: ListFieldSchema,
  inOrderBy: boolean,
): CamlFieldRef {
  if (structuralChildren(element).length > 0) throw invalid('<FieldRef> holds no elements');
  const name = element.getAttribute('Name');
  if (!name) throw invalid('<FieldRef> needs a Name');
  // hasOwn keeps inherited object names out: a reference to `toString` is an unknown field, not a
  // function taken for a kind.
  const kind = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (kind === undefined) throw new CamlError('unknown-field', `the list has no field ${name}`);
  const byLookupId = readFlag(element, 'LookupId', false);
  if (byLookupId && !isLookupKind(kind)) throw invalid(`LookupId on the ${kind} field ${name}`);
  if (!inOrderBy && element.hasAttribute('Ascending')) throw invalid('Ascending outside <OrderBy>');
  return { name, kind, byLookupId };
}

function parseValue(element: Element, field: CamlFieldRef): CamlOperand {
  const type = element.getAttribute('Type');
  if (!type || !KNOWN_VALUE_TYPES.has(type))
    throw invalid(`<Value> has an unknown Type '${type ?? ''}'`);
  // Read before the type is looked at, so a malformed flag is refused on a text value too, though
  // only date operands carry it.
  const includeTime = readFlag(element, 'IncludeTimeValue', false);
  const allowed = allowedValueTypes(field);
  if (!allowed.includes(type)) {
    throw invalid(`a ${type} value cannot be compared with the ${field.kind} field ${field.name}`);
  }
  // Dates leave here because their `<Value>` may hold a `<Today/>` element, which the text-only
  // check below would refuse.
  if (field.kind === 'DateTime') return { type: 'date', value: parseDate(element), includeTime };

  if (structuralChildren(element, true).length > 0)
    throw invalid(`a ${type} <Value> holds text only`);
  const text = valueText(element);
  if (field.byLookupId || NUMBER_VALUE_TYPES.includes(type)) {
    // Decimals pass only for `Number`: "1.5" becomes 1.5 there but is refused as an `Integer`.
    // Forms such as "1e3" or "+5" match neither pattern.
    const integerOnly = type !== 'Number' || field.byLookupId;
    const pattern = integerOnly ? /^-?\d+$/ : /^-?\d+(\.\d+)?$/;
    if (!pattern.test(text.trim())) throw invalid(`'${text}' is not a ${type} value`);
    return { type: 'number', value: Number(text.trim()) };
  }
  // Yes/no values become 1 or 0, the same operand form an `Integer` value gives, so later code has
  // one case to handle.
  if (type === 'Boolean') {
    const flag = text.trim().toUpperCase();
    if (flag === '1' || flag === 'TRUE') return { type: 'number', value: 1 };
    if (flag === '0' || flag === 'FALSE') return { type: 'number', value: 0 };
    throw invalid(`'${text}' is not a Boolean value`);
  }
  // Text is passed on untrimmed; spaces around it are part of what is compared.
  return { type: 'text', value: text };
}

function allowedValueTypes(field: CamlFieldRef): readonly string[] {
  if (isLookupKind(field.kind)) return field.byLookupId ? ID_VALUE_TYPES : LOOKUP_TEXT_VALUE_TYPES;
  switch (field.kind) {
    case 'Counter':
    case 'Integer':
    case 'Number':
      return NUMBER_VALUE_TYPES;
    case 'Boolean':
      return BOOLEAN_VALUE_TYPES;
    case 'DateTime':
      return ['DateTime'];
    default:
      return TEXT_VALUE_TYPES;
  }
}

function parseDate(element: Element): CamlDate {
  const children = structuralChildren(element, true);
  if (children.length === 0) {
    const text = valueText(element).trim();
    // The pattern fixes the shape and Date.parse then rejects impossible values such as month 13.
    // A bare date is completed to midnight UTC for that check only; the operand keeps the text as
    // written.
    const iso = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;
    if (
      !iso.test(text) ||
      Number.isNaN(Date.parse(text.length === 10 ? `${text}T00:00:00Z` : text))
    ) {
      throw invalid(`'${text}' is not a DateTime value`);
    }
    return { today: false, text };
  }
  const today = children[0]!;
  // Text was allowed when the children were collected, so stray text beside `<Today/>` has to be
  // caught here.
  if (children.length !== 1 || today.tagName !== 'Today' || valueText(element).trim() !== '') {
    throw invalid('a DateTime <Value> holds a date text or one <Today/>');
  }
  if (structuralChildren(today).length > 0) throw invalid('<Today> holds no elements');
  // `OffsetDays` wins over `Offset`, and neither means 0. An attribute that is present but empty
  // is refused by the pattern instead of counting as 0. "-7" gives -7.
  const offset = today.getAttribute('OffsetDays') ?? today.getAttribute('Offset') ?? '0';
  if (!/^-?\d+$/.test(offset)) throw invalid(`'${offset}' is not a day offset`);
  return { today: true, offsetDays: Number(offset) };
}

/**
 * Keys keep their document order; an empty `<OrderBy>` gives an empty array.
 */
function parseOrderBy(element: Element, fields: ListFieldSchema): CamlOrderKey[] {
  return structuralChildren(element).map((child) => {
    if (child.tagName !== 'FieldRef') throw invalid(`<${child.tagName}> inside <OrderBy>`);
    const field = parseFieldRef(child, fields, true);
    if (isMultiValueKind(field.kind))
      throw invalid(`cannot sort by the multi-value field ${field.name}`);
    return { field, ascending: readFlag(child, 'Ascending', true) };
  });
}

function parseRowLimit(element: Element): number {
  const text = valueText(element).trim();
  // "0" matches the digits but fails the lower bound, so a limit is at least 1.
  if (structuralChildren(element, true).length > 0 || !/^\d+$/.test(text) || Number(text) < 1) {
    throw invalid(`'${text}' is not a row limit`);
  }
  return Number(text);
}

/**
 * An empty attribute counts as absent. Letter case is ignored, but "1" and "0" are refused here,
 * unlike in a Boolean `<Value>`.
 */
function readFlag(element: Element, name: string, fallback: boolean): boolean {
  const value = element.getAttribute(name);
  if (value === null || value === '') return fallback;
  const upper = value.toUpperCase();
  if (upper === 'TRUE') return true;
  if (upper === 'FALSE') return false;
  throw invalid(`${name}='${value}' is neither TRUE nor FALSE`);
}

/** Child elements; stray text between them is refused unless allowed, comments are skipped. */
function structuralChildren(element: Element, allowText = false): Element[] {
  const elements: Element[] = [];
  for (let node = element.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === 1) {
      const child = node as Element;
      if (child.namespaceURI !== null) throw invalid(`<${child.tagName}> is in a namespace`);
      elements.push(child);
    } else if (node.nodeType === 3 || node.nodeType === 4) {
      // Node types 3 and 4 are text and CDATA. Whitespace alone passes, so indented XML is
      // accepted.
      if ((node.nodeValue ?? '').trim() !== '' && !allowText) {
        throw invalid(`text inside <${element.tagName}>`);
      }
    }
  }
  return elements;
}

/**
 * Joins the element's own text and CDATA nodes, so a value split by a comment reads as one:
 * `ab<!-- x -->cd` gives "abcd". Text inside child elements is not included.
 */
function valueText(element: Element): string {
  let text = '';
  for (let node = element.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === 3 || node.nodeType === 4) text += node.nodeValue ?? '';
  }
  return text;
}

/**
 * Returns the error instead of throwing it, so that `throw` stands at the call and the compiler
 * sees the path end there.
 */
function invalid(message: string): CamlError {
  return new CamlError('invalid-query', message);
}
