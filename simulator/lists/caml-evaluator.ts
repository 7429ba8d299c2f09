import {
  CamlCondition,
  CamlDate,
  CamlFieldRef,
  CamlOperand,
  CamlOrderKey,
  parseCamlView,
} from './caml-view';
import { FieldValue, ListFieldSchema, ListItemValues, LookupValue, UrlValue } from './list-field';
import { PORTAL_TIME_ZONE, PortalTimeZone } from './portal-time-zone';

export interface CamlEvaluationOptions {
  /** The portal's clock, for `<Today/>`. */
  readonly now: Date;
  /** The list's fields; a CAML reference to any other name is refused. */
  readonly fields: ListFieldSchema;
  /** Zone whose calendar day date-only comparisons use; the portal's by default. */
  readonly timeZone?: string;
}

type Scalar = number | string;

/**
 * Runs a CAML `View` over a list's items as the portal does: the `Where` filter, then the
 * `OrderBy` sort (by ID when none is given, and ID breaks ties), then the `RowLimit`.
 * Throws CamlError for a view the portal would refuse, whether or not any item is there to match.
 */
export function evaluateCaml<T extends ListItemValues>(
  viewXml: string,
  items: readonly T[],
  options: CamlEvaluationOptions,
): T[] {
  const view = parseCamlView(viewXml, options.fields);
  const context = new EvaluationContext(
    options.now,
    new PortalTimeZone(options.timeZone ?? PORTAL_TIME_ZONE),
  );
  const where = view.where;
  const matching =
    where === null ? [...items] : items.filter((item) => context.matches(where, item));
  const sorted = matching
    .map((item, index) => ({ item, index }))
    .sort((a, b) => context.compareItems(view.orderBy, a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
  return view.rowLimit === null ? sorted : sorted.slice(0, view.rowLimit);
}

class EvaluationContext {
  // Case-insensitive but accent-sensitive, like the portal database's collation.
  private readonly collator = new Intl.Collator('pl', { sensitivity: 'accent' });

  constructor(
    private readonly now: Date,
    private readonly zone: PortalTimeZone,
  ) {}

  matches(condition: CamlCondition, item: ListItemValues): boolean {
    switch (condition.op) {
      case 'And':
        return this.matches(condition.left, item) && this.matches(condition.right, item);
      case 'Or':
        return this.matches(condition.left, item) || this.matches(condition.right, item);
      case 'IsNull':
        return this.scalars(condition.field, item[condition.field.name], 'instant').length === 0;
      case 'Eq':
      case 'Includes':
        return this.compareWith(condition.field, condition.operand, item).some(
          (order) => order === 0,
        );
      case 'Geq':
        return this.compareWith(condition.field, condition.operand, item).some(
          (order) => order >= 0,
        );
    }
  }

  compareItems(keys: readonly CamlOrderKey[], a: ListItemValues, b: ListItemValues): number {
    for (const key of keys) {
      const order = this.compareForSort(key.field, a, b);
      if (order !== 0) return key.ascending ? order : -order;
    }
    return numberOf(a['ID']) - numberOf(b['ID']);
  }

  /** The item's values compared with the operand: negative, zero or positive for each value. */
  private compareWith(field: CamlFieldRef, operand: CamlOperand, item: ListItemValues): number[] {
    const value = item[field.name];
    if (operand.type === 'date') {
      const precision = operand.includeTime ? 'instant' : 'day';
      const target = this.resolveDate(operand.value, precision);
      return this.scalars(field, value, precision).map((scalar) => compareRaw(scalar, target));
    }
    return this.scalars(field, value, 'instant').map((scalar) =>
      this.compare(scalar, operand.value),
    );
  }

  // Empty values come first when ascending, as in the portal's database.
  private compareForSort(field: CamlFieldRef, a: ListItemValues, b: ListItemValues): number {
    const left = this.scalars(field, a[field.name], 'instant')[0];
    const right = this.scalars(field, b[field.name], 'instant')[0];
    if (left === undefined || right === undefined) {
      return (left === undefined ? 0 : 1) - (right === undefined ? 0 : 1);
    }
    return this.compare(left, right);
  }

  private compare(a: Scalar, b: Scalar): number {
    return typeof a === 'string' && typeof b === 'string'
      ? this.collator.compare(a, b)
      : compareRaw(a, b);
  }

  /** A field value as comparable scalars; no scalars means the field is empty (CAML's null). */
  private scalars(
    field: CamlFieldRef,
    value: FieldValue | undefined,
    precision: 'day' | 'instant',
  ): Scalar[] {
    if (value === null || value === undefined) return [];
    switch (field.kind) {
      case 'Counter':
      case 'Integer':
      case 'Number':
        return typeof value === 'number' ? [value] : [];
      case 'Boolean':
        return typeof value === 'boolean' ? [value ? 1 : 0] : [];
      case 'DateTime': {
        if (typeof value !== 'string' || value === '') return [];
        const instant = Date.parse(value);
        return precision === 'day' ? [this.zone.dayOf(new Date(instant))] : [instant];
      }
      case 'URL':
        return nonEmpty((value as UrlValue).url);
      case 'Lookup':
      case 'User':
        return this.lookupScalars(field, [value as LookupValue]);
      case 'LookupMulti':
      case 'UserMulti':
        return this.lookupScalars(field, value as readonly LookupValue[]);
      case 'MultiChoice':
        return (value as readonly string[]).filter((choice) => choice !== '');
      default:
        return typeof value === 'string' ? nonEmpty(value) : [];
    }
  }

  private lookupScalars(field: CamlFieldRef, values: readonly LookupValue[]): Scalar[] {
    return values.map((lookup) => (field.byLookupId ? lookup.id : lookup.title));
  }

  private resolveDate(date: CamlDate, precision: 'day' | 'instant'): Scalar {
    if (date.today) {
      const day = this.zone.addDays(this.zone.dayOf(this.now), date.offsetDays);
      return precision === 'day' ? day : this.zone.instantAt(day).getTime();
    }
    // Without a zone designator the portal reads a date as its own local time.
    const zoned = /(Z|[+-]\d{2}:\d{2})$/.test(date.text);
    if (zoned) {
      const instant = Date.parse(date.text);
      return precision === 'day' ? this.zone.dayOf(new Date(instant)) : instant;
    }
    const day = date.text.slice(0, 10);
    if (precision === 'day') return day;
    const [hours, minutes, seconds] = (date.text.slice(11) || '00:00:00').split(':').map(Number);
    return this.zone.instantAt(day, hours ?? 0, minutes ?? 0, Math.floor(seconds ?? 0)).getTime();
  }
}

function compareRaw(a: Scalar, b: Scalar): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function nonEmpty(text: string): Scalar[] {
  return text === '' ? [] : [text];
}

function numberOf(value: FieldValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}
