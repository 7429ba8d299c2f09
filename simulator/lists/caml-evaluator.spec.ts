/*
 * Runs CAML views over four small items and compares the IDs that come back, in order. The helpers
 * below assemble the view XML, so that a case states little more than its condition or sort keys.
 * The first tests cover filtering, time zones and sorting; the last one checks that a bad view is
 * refused with the right kind of error. The clock is fixed at an instant when Warsaw is already in
 * the new year and UTC is not, which exposes any mix-up of the two calendars.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CamlError } from './caml-error';
import { evaluateCaml } from './caml-evaluator';
import { ListFieldSchema, ListItemValues } from './list-field';

/**
 * The declared kind decides how a stored value is read for comparison: true becomes 1 for a
 * Boolean, and a Priority stored as text would count as empty. The kinds here and the values in
 * ITEMS must therefore agree.
 */
const FIELDS: ListFieldSchema = {
  ID: 'Counter',
  Title: 'Text',
  Kategoria: 'Choice',
  ShowInNews: 'Boolean',
  Priority: 'Integer',
  Data1: 'DateTime',
  Expires: 'DateTime',
  CheckoutUser: 'User',
  TargetGroup: 'UserMulti',
  Tags: 'MultiChoice',
};

const OSTREL = { id: 7, title: 'Ostrel' };
const KARMENIK = { id: 12, title: 'Karmenik' };
// Not in ID order, as a list's items need not be: the default order and ties must come from ID.
const ITEMS: ListItemValues[] = [
  {
    ID: 1,
    Title: 'Linia L4',
    Kategoria: 'BHP',
    ShowInNews: true,
    Priority: 2,
    Data1: '2026-12-20T09:30:00Z',
    Expires: '2026-12-31T12:00:00Z', // 31 Dec in Warsaw and in UTC
    CheckoutUser: null,
    TargetGroup: [],
    Tags: ['a'],
  },
  {
    ID: 3,
    Title: 'ankieta',
    Kategoria: 'IT',
    ShowInNews: true,
    Priority: null,
    Data1: '2026-12-22T09:30:00Z',
    Expires: null,
    CheckoutUser: { id: 41, title: 'Ewa' },
    TargetGroup: [OSTREL, KARMENIK],
    Tags: ['b'],
  },
  {
    ID: 4,
    Title: null,
    Kategoria: 'Ogólne',
    ShowInNews: true,
    Priority: 1,
    Data1: null,
    Expires: '2027-01-05T00:00:00Z',
    CheckoutUser: null,
    TargetGroup: [KARMENIK],
    Tags: [],
  },
  {
    ID: 2,
    Title: 'Stołówka',
    Kategoria: 'Kadry',
    ShowInNews: false,
    Priority: 5,
    Data1: '2026-12-22T09:30:00Z',
    Expires: '2026-12-31T23:00:00Z', // midnight of 1 Jan in Warsaw, still 31 Dec in UTC
    CheckoutUser: null,
    TargetGroup: [OSTREL],
    Tags: [],
  },
];
/** 00:30 on 1 Jan 2027 in Warsaw; still 31 Dec in UTC. */
const NOW = new Date('2026-12-31T23:30:00Z');

/**
 * Returns IDs in result order, so the expectations check sorting as well as filtering. Without a
 * timeZone the evaluator falls back to the portal's zone.
 */
function run(viewXml: string, timeZone?: string): number[] {
  return evaluateCaml(viewXml, ITEMS, { now: NOW, fields: FIELDS, timeZone }).map(
    (item) => item['ID'] as number,
  );
}

/**
 * Adds no check of its own, so a case can also pass in two conditions or a malformed one.
 */
const where = (condition: string): string =>
  `<View><Query><Where>${condition}</Where></Query></View>`;
const field = (name: string, extra = ''): string => `<FieldRef Name='${name}'${extra}/>`;
/**
 * The extra text is put straight after the type attribute and has to bring its own leading space.
 */
const value = (type: string, text: string, extra = ''): string =>
  `<Value Type='${type}'${extra}>${text}</Value>`;
const byId = " LookupId='TRUE'";

describe('evaluateCaml', () => {
  it('filters with each supported condition', () => {
    // Expected IDs are in ascending order because a view without OrderBy sorts by ID, although
    // ITEMS holds them as 1, 3, 4, 2. Date-only comparisons use the Warsaw day: 23:59 UTC on 21
    // December is already the 22nd there, so Geq keeps items 2 and 3 and drops item 1 of the 20th.
    // With a time included, 10:00 without a zone means 09:00 UTC and lets the 09:30 UTC items
    // through, while 10:00Z does not. A field with several values matches when one of them does,
    // and an empty field matches no comparison.
    const cases: [string, string, number[]][] = [
      [
        'yes/no field against Integer 1',
        `<Eq>${field('ShowInNews')}${value('Integer', '1')}</Eq>`,
        [1, 3, 4],
      ],
      [
        'yes/no field against Integer 0',
        `<Eq>${field('ShowInNews')}${value('Integer', '0')}</Eq>`,
        [2],
      ],
      [
        'yes/no field against Integer 2',
        `<Eq>${field('ShowInNews')}${value('Integer', '2')}</Eq>`,
        [],
      ],
      [
        'yes/no field against Boolean TRUE',
        `<Eq>${field('ShowInNews')}${value('Boolean', 'TRUE')}</Eq>`,
        [1, 3, 4],
      ],
      ['text, letter case ignored', `<Eq>${field('Title')}${value('Text', 'ANKIETA')}</Eq>`, [3]],
      ['text, accents count', `<Eq>${field('Title')}${value('Text', 'Stołowka')}</Eq>`, []],
      ['counter', `<Eq>${field('ID')}${value('Counter', '3')}</Eq>`, [3]],
      [
        'integer, empty values never match',
        `<Geq>${field('Priority')}${value('Integer', '2')}</Geq>`,
        [1, 2],
      ],
      ['date by day', `<Eq>${field('Data1')}${value('DateTime', '2026-12-22')}</Eq>`, [2, 3]],
      [
        'date by day, Geq',
        `<Geq>${field('Data1')}${value('DateTime', '2026-12-21T23:59:00Z')}</Geq>`,
        [2, 3],
      ],
      [
        'date and time, written in portal time',
        `<Geq>${field('Data1')}${value('DateTime', '2026-12-22T10:00:00', " IncludeTimeValue='TRUE'")}</Geq>`,
        [2, 3],
      ],
      [
        'date and time, written in UTC',
        `<Geq>${field('Data1')}${value('DateTime', '2026-12-22T10:00:00Z', " IncludeTimeValue='TRUE'")}</Geq>`,
        [],
      ],
      [
        'Today is the portal day (1 Jan)',
        `<Geq>${field('Expires')}${value('DateTime', '<Today/>')}</Geq>`,
        [2, 4],
      ],
      [
        'Today with a day offset',
        `<Eq>${field('Expires')}${value('DateTime', "<Today OffsetDays='4'/>")}</Eq>`,
        [4],
      ],
      ['IsNull on a person field', `<IsNull>${field('CheckoutUser')}</IsNull>`, [1, 2, 4]],
      [
        'IsNull on a multi-group field by id',
        `<IsNull>${field('TargetGroup', byId)}</IsNull>`,
        [1],
      ],
      ['IsNull on text', `<IsNull>${field('Title')}</IsNull>`, [4]],
      ['IsNull on a number', `<IsNull>${field('Priority')}</IsNull>`, [3]],
      [
        'Includes a group id',
        `<Includes>${field('TargetGroup', byId)}${value('Integer', '7')}</Includes>`,
        [2, 3],
      ],
      [
        'Includes a group title',
        `<Includes>${field('TargetGroup')}${value('Text', 'karmenik')}</Includes>`,
        [3, 4],
      ],
      [
        'Eq on a multi-group field by id',
        `<Eq>${field('TargetGroup', byId)}${value('Integer', '12')}</Eq>`,
        [3, 4],
      ],
      [
        'Eq on a person by id',
        `<Eq>${field('CheckoutUser', byId)}${value('Integer', '41')}</Eq>`,
        [3],
      ],
      [
        'Includes a choice',
        `<Includes>${field('Tags')}${value('MultiChoice', 'a')}</Includes>`,
        [1],
      ],
      [
        'Or',
        `<Or><Eq>${field('ID')}${value('Integer', '1')}</Eq><Eq>${field('ID')}${value('Integer', '4')}</Eq></Or>`,
        [1, 4],
      ],
      [
        'And',
        `<And><Eq>${field('ShowInNews')}${value('Integer', '1')}</Eq><Includes>${field('TargetGroup', byId)}${value('Integer', '7')}</Includes></And>`,
        [3],
      ],
    ];
    for (const [name, condition, expected] of cases) {
      assert.deepEqual(run(where(condition)), expected, name);
    }
  });

  it('compares Today by the calendar day of the chosen time zone', () => {
    // Items 1 and 2 both expire on 31 December by UTC, but item 2 does so at 23:00 UTC, which is 1
    // January in Warsaw. Today is 1 January in Warsaw and 31 December in UTC, so item 1 is dropped
    // in the first run and kept in the second. Item 3 has no expiry date and is missing from both.
    const view = where(`<Geq>${field('Expires')}${value('DateTime', '<Today/>')}</Geq>`);
    assert.deepEqual(run(view), [2, 4]);
    assert.deepEqual(run(view, 'UTC'), [1, 2, 4]);
  });

  it('sorts by OrderBy keys, empty values first when ascending, ties by ID', () => {
    // The row limit is placed beside the Query element, not inside it.
    const order = (keys: string, rowLimit = ''): string =>
      `<View><Query><OrderBy>${keys}</OrderBy></Query>${rowLimit}</View>`;
    // Descending order reverses the keys but not the tie-break: items 2 and 3 share a Data1
    // instant and still come out as 2, 3, with the empty date of item 4 last. In the two-key case
    // false sorts before true, so item 2 leads, and the others follow by falling priority: 2, 1,
    // empty. The row limit cuts the sorted list; cutting first would leave items 1 and 3 instead
    // of 2 and 1.
    const cases: [string, string, number[]][] = [
      ['no view at all: by ID', '', [1, 2, 3, 4]],
      ['descending date', order(field('Data1', " Ascending='FALSE'")), [2, 3, 1, 4]],
      ['ascending by default', order(field('Data1')), [4, 1, 2, 3]],
      ['choice, Polish collation', order(field('Kategoria', " Ascending='TRUE'")), [1, 3, 2, 4]],
      ['text, letter case ignored', order(field('Title')), [4, 3, 1, 2]],
      [
        'two keys',
        order(field('ShowInNews') + field('Priority', " Ascending='FALSE'")),
        [2, 1, 4, 3],
      ],
      [
        'row limit after sorting',
        order(field('Priority', " Ascending='FALSE'"), '<RowLimit>2</RowLimit>'),
        [2, 1],
      ],
    ];
    for (const [name, view, expected] of cases) {
      assert.deepEqual(run(view), expected, name);
    }
  });

  it('refuses what the portal refuses, even with no items to match', () => {
    // This condition is valid by itself, so in the cases built from it the fault lies in what
    // surrounds it.
    const isNull = `<IsNull>${field('Title')}</IsNull>`;
    // Only a reference to a field outside the schema gives unknown-field; every other fault here
    // is invalid-query. Several cases are well-formed XML whose parts do not fit together, such as
    // a date set against an integer field or a lookup by ID on plain text. They must be refused,
    // not quietly match nothing.
    const cases: [string, string, CamlError['kind']][] = [
      ['And with one condition', where(`<And>${isNull}</And>`), 'invalid-query'],
      [
        'And with three conditions',
        where(`<And>${isNull}${isNull}${isNull}</And>`),
        'invalid-query',
      ],
      ['Or with one condition', where(`<Or>${isNull}</Or>`), 'invalid-query'],
      ['Where with two conditions', where(isNull + isNull), 'invalid-query'],
      [
        'an unsupported operator',
        where(`<Neq>${field('ID')}${value('Integer', '1')}</Neq>`),
        'invalid-query',
      ],
      ['an unknown element', where(`<Matches>${field('ID')}</Matches>`), 'invalid-query'],
      ['lower-case element name', where(`<isnull>${field('Title')}</isnull>`), 'invalid-query'],
      ['an unknown field in Where', where(`<IsNull>${field('Tresc')}</IsNull>`), 'unknown-field'],
      [
        'an unknown field in OrderBy',
        `<View><Query><OrderBy>${field('Nope')}</OrderBy></Query></View>`,
        'unknown-field',
      ],
      [
        'a date compared with a number',
        where(`<Eq>${field('Priority')}${value('DateTime', '<Today/>')}</Eq>`),
        'invalid-query',
      ],
      [
        'text compared with a yes/no field',
        where(`<Eq>${field('ShowInNews')}${value('Text', 'yes')}</Eq>`),
        'invalid-query',
      ],
      [
        'a value that is no integer',
        where(`<Eq>${field('ID')}${value('Integer', 'abc')}</Eq>`),
        'invalid-query',
      ],
      [
        'a value that is no date',
        where(`<Eq>${field('Data1')}${value('DateTime', '22.12.2026')}</Eq>`),
        'invalid-query',
      ],
      [
        'an unknown value type',
        where(`<Eq>${field('Title')}${value('Foo', 'x')}</Eq>`),
        'invalid-query',
      ],
      ['a missing value', where(`<Eq>${field('Title')}</Eq>`), 'invalid-query'],
      [
        'Includes on a text field',
        where(`<Includes>${field('Title')}${value('Text', 'x')}</Includes>`),
        'invalid-query',
      ],
      [
        'LookupId on a text field',
        where(`<IsNull>${field('Title', byId)}</IsNull>`),
        'invalid-query',
      ],
      [
        'sorting by a multi-value field',
        `<View><Query><OrderBy>${field('TargetGroup')}</OrderBy></Query></View>`,
        'invalid-query',
      ],
      ['text among conditions', where(`<And>x${isNull}${isNull}</And>`), 'invalid-query'],
      ['ViewFields', `<View><ViewFields>${field('Title')}</ViewFields></View>`, 'invalid-query'],
      [
        'GroupBy',
        `<View><Query><GroupBy>${field('Title')}</GroupBy></Query></View>`,
        'invalid-query',
      ],
      ['a root other than View', `<Query><Where>${isNull}</Where></Query>`, 'invalid-query'],
      [
        'XML that is not well-formed',
        "<View><Query><Where><IsNull><FieldRef Name='Title'></IsNull>",
        'invalid-query',
      ],
    ];
    for (const [name, view, kind] of cases) {
      // With an empty item list no condition is ever evaluated, so the error has to come from
      // parsing the view against the schema. The class and kind are compared but not the message,
      // which can be reworded without breaking the test.
      assert.throws(
        () => evaluateCaml(view, [], { now: NOW, fields: FIELDS }),
        (error: unknown) => error instanceof CamlError && error.kind === kind,
        name,
      );
    }
  });
});
