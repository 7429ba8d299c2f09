/*
 * Turns untyped JSON into a PortalList or throws at the first mistake it meets, with a text that
 * starts at the source name and narrows to the spot, such as "news.json: items[2].Created". The
 * field schema is read first, because SeedItemReader needs it both to refuse unknown names and to
 * choose how a value is checked. Items then go through the reader one by one, and repeated ids are
 * looked for once all of them are typed. The helpers pass the place along as `where`, extended for
 * nested values.
 */
import { FIELD_KINDS, FieldKind, FieldValue, ListFieldSchema, LookupValue } from './list-field';
import { PortalList, PortalListItem } from './portal-list';
import { PortalTimeZone } from './portal-time-zone';
import { resolveSeedDate } from './seed-date';

/**
 * Reads a list seed file (see simulator/data/news.json) into a typed list. Dates relative to
 * `now` become ISO texts; ids in person/group and lookup fields get their titles from
 * `lookupTitles` (the portal's groups). Any mistake in the file is reported with its place.
 */
export function parsePortalListSeed(
  raw: unknown,
  source: string,
  now: Date,
  lookupTitles: ReadonlyMap<number, string>,
): PortalList {
  const seed = asRecord(raw, source);
  const fields = parseFields(seed['fields'], `${source}: fields`);
  // A missing pagesFolder and an explicit null both mean a plain list; anything else has to be a
  // text that starts with a slash, so an empty text is refused.
  const pagesFolder = seed['pagesFolder'] ?? null;
  if (pagesFolder !== null && (typeof pagesFolder !== 'string' || !pagesFolder.startsWith('/'))) {
    throw new Error(
      `${source}: pagesFolder must be a server-relative folder such as "/sites/news/Pages"`,
    );
  }
  const rawItems = seed['items'];
  if (!Array.isArray(rawItems)) throw new Error(`${source}: items must be an array`);
  const reader = new SeedItemReader(fields, now, lookupTitles);
  const items = rawItems.map((item, index) => reader.read(item, `${source}: items[${index}]`));
  const ids = new Set<number>();
  for (const item of items) {
    if (ids.has(item.ID)) throw new Error(`${source}: ID ${item.ID} is used twice`);
    ids.add(item.ID);
  }
  // Trailing slashes are cut from pagesFolder: "/sites/news/Pages/" is stored as
  // "/sites/news/Pages", while null stays null.
  return {
    title: text(seed['title'], `${source}: title`),
    id: text(seed['id'], `${source}: id`),
    entityTypeName: text(seed['entityTypeName'], `${source}: entityTypeName`),
    contentTypeId: text(seed['contentTypeId'], `${source}: contentTypeId`),
    pagesFolder: pagesFolder?.replace(/\/+$/, '') ?? null,
    fields,
    items,
  };
}

function parseFields(raw: unknown, where: string): ListFieldSchema {
  const record = asRecord(raw, where);
  const fields: Record<string, FieldKind> = {};
  for (const [name, kind] of Object.entries(record)) {
    if (!FIELD_KINDS.includes(kind as FieldKind)) {
      throw new Error(
        `${where}.${name}: '${String(kind)}' is not one of ${FIELD_KINDS.join(', ')}`,
      );
    }
    fields[name] = kind as FieldKind;
  }
  // SeedItemReader takes an item's id from the schema field of this name, so no item could pass
  // without it.
  if (fields['ID'] !== 'Counter') throw new Error(`${where}: the list needs "ID": "Counter"`);
  return fields;
}

class SeedItemReader {
  private readonly zone = new PortalTimeZone();

  constructor(
    private readonly fields: ListFieldSchema,
    private readonly now: Date,
    private readonly lookupTitles: ReadonlyMap<number, string>,
  ) {}

  read(raw: unknown, where: string): PortalListItem {
    const record = asRecord(raw, where);
    for (const name of Object.keys(record)) {
      // hasOwn ignores inherited names; with a plain `in` test an item key such as "toString"
      // would count as a field.
      if (!Object.hasOwn(this.fields, name))
        throw new Error(`${where}: the list has no field ${name}`);
    }
    const values: Record<string, FieldValue> = {};
    // Driven by the schema, not by the item, so the result has a key for each field of the list
    // even where the seed leaves it out.
    for (const [name, kind] of Object.entries(this.fields)) {
      values[name] = this.value(kind, record[name], `${where}.${name}`);
    }
    // An item edited never since its creation shows its creation time as modified.
    if (values['Modified'] === null && this.fields['Modified'] === 'DateTime') {
      // Has to follow the loop, so that Created is resolved whatever its place in the schema. A
      // list without a Created field keeps null here.
      values['Modified'] = values['Created'] ?? null;
    }
    // A left-out ID gets this far as null, since value() lets it through; the check refuses it
    // together with 0 and negative numbers.
    const id = values['ID'];
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
      throw new Error(`${where}.ID: a positive whole number is needed`);
    }
    return { ...values, ID: id };
  }

  private value(kind: FieldKind, raw: unknown, where: string): FieldValue {
    // Leaving a value out is allowed for every kind: a Boolean becomes false, the others null.
    // That includes MultiChoice and UserMulti, which do not turn into empty arrays.
    if (raw === undefined || raw === null) return kind === 'Boolean' ? false : null;
    switch (kind) {
      case 'Counter':
      case 'Integer':
        if (typeof raw !== 'number' || !Number.isInteger(raw))
          throw new Error(`${where}: a whole number is needed`);
        return raw;
      case 'Number':
        if (typeof raw !== 'number') throw new Error(`${where}: a number is needed`);
        return raw;
      case 'Boolean':
        if (typeof raw !== 'boolean') throw new Error(`${where}: true or false is needed`);
        return raw;
      case 'DateTime':
        return resolveSeedDate(raw, this.now, this.zone, where);
      case 'URL': {
        const link = asRecord(raw, where);
        const description = link['description'] ?? '';
        return {
          url: text(link['url'], `${where}.url`),
          description: text(description, `${where}.description`),
        };
      }
      case 'MultiChoice':
        if (!Array.isArray(raw)) throw new Error(`${where}: an array of texts is needed`);
        return raw.map((choice, index) => text(choice, `${where}[${index}]`));
      case 'Lookup':
      case 'User':
        return this.lookup(raw, where);
      case 'LookupMulti':
      case 'UserMulti':
        if (!Array.isArray(raw)) throw new Error(`${where}: an array of ids is needed`);
        return raw.map((entry, index) => this.lookup(entry, `${where}[${index}]`));
      // Kinds without a case of their own are read as texts, so a kind newly added to FIELD_KINDS
      // lands here until it gets one.
      default:
        return text(raw, where);
    }
  }

  /** A lookup is written as the target's id, or as { "id": n, "title": "…" }. */
  private lookup(raw: unknown, where: string): LookupValue {
    if (typeof raw === 'number' && Number.isInteger(raw)) {
      const title = this.lookupTitles.get(raw);
      // Ids are checked only against a filled map: with an empty one, 7 becomes { id: 7, title: ''
      // }, while a filled one that lacks 7 makes it throw.
      if (title === undefined && this.lookupTitles.size > 0) {
        throw new Error(`${where}: there is no group with the id ${raw}`);
      }
      return { id: raw, title: title ?? '' };
    }
    // A fraction such as 1.5 also comes this way and fails as not being an object. In the object
    // form the title is required and taken as written, without consulting lookupTitles.
    const record = asRecord(raw, where);
    const id = record['id'];
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new Error(`${where}.id: a whole number is needed`);
    return { id, title: text(record['title'], `${where}.title`) };
  }
}

function asRecord(raw: unknown, where: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new Error(`${where}: an object is needed`);
  return raw as Record<string, unknown>;
}

function text(raw: unknown, where: string): string {
  if (typeof raw !== 'string') throw new Error(`${where}: a text is needed`);
  return raw;
}
