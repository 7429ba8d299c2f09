/**
 * Field kinds of the portal lists, under SharePoint's own type names, and the typed values an item
 * holds in memory. Dates are kept as ISO 8601 UTC texts, as the REST interface sends them.
 */
export type FieldKind =
  | 'Counter'
  | 'Integer'
  | 'Number'
  | 'Text'
  | 'Note'
  | 'Choice'
  | 'MultiChoice'
  | 'Boolean'
  | 'DateTime'
  | 'URL'
  | 'Lookup'
  | 'LookupMulti'
  | 'User'
  | 'UserMulti';

export const FIELD_KINDS: readonly FieldKind[] = [
  'Counter',
  'Integer',
  'Number',
  'Text',
  'Note',
  'Choice',
  'MultiChoice',
  'Boolean',
  'DateTime',
  'URL',
  'Lookup',
  'LookupMulti',
  'User',
  'UserMulti',
];

/** One value of a lookup or person/group field: the id of the target item and its display text. */
export interface LookupValue {
  readonly id: number;
  readonly title: string;
}

/** A hyperlink or picture field. */
export interface UrlValue {
  readonly url: string;
  readonly description: string;
}

export type FieldValue =
  | string
  | number
  | boolean
  | LookupValue
  | UrlValue
  | readonly string[]
  | readonly LookupValue[]
  | null;

/** Internal field name → kind. A CAML reference to a name missing here is refused. */
export type ListFieldSchema = Readonly<Record<string, FieldKind>>;

/** One list item: internal field name → value. `ID` is the item id. */
export type ListItemValues = Readonly<Record<string, FieldValue | undefined>>;

export function isMultiValueKind(kind: FieldKind): boolean {
  return kind === 'MultiChoice' || kind === 'LookupMulti' || kind === 'UserMulti';
}

export function isLookupKind(kind: FieldKind): boolean {
  return kind === 'Lookup' || kind === 'LookupMulti' || kind === 'User' || kind === 'UserMulti';
}
