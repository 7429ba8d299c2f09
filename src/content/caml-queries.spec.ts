/*
 * Checks the CAML views that the news and communications services write, in two ways. The
 * structural tests parse a view and reduce its condition tree to a compact text, compared with a
 * shape written out by hand. The behavioural tests run the same view over sample items with the
 * simulator's evaluator and compare the listed ids, order included, with a plain TypeScript filter
 * and sort. Both halves share the table of audience cases, and the tests need no request because
 * they stop at the view text.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { evaluateCaml } from '../../simulator/lists/caml-evaluator';
import { ListFieldSchema, ListItemValues, LookupValue } from '../../simulator/lists/list-field';
import { GroupService } from '../session/group-service';
import { LoginService } from '../session/login-service';
import { EventsService } from './events-service';
import { NewsService } from './news-service';
import { SharePointDataService } from './share-point-data-service';

/** The condition tree of a view as a compact text, e.g. And(Eq(ShowInNews,1),IsNull(CheckoutUser)). */
function whereShape(viewXml: string): string {
  const doc = new DOMParser().parseFromString(viewXml, 'application/xml');
  // DOMParser doesn't throw on malformed XML but returns a document with a parsererror element, so
  // without this check a broken view would fail further down with a misleading message.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const view = doc.documentElement;
  expect(view.tagName).toBe('View');
  const [query, ...otherInView] = Array.from(view.children);
  expect(otherInView).toEqual([]);
  // The order counts here: the next line takes the first child as the condition.
  expect(Array.from(query!.children).map((child) => child.tagName)).toEqual(['Where', 'OrderBy']);
  const where = query!.children[0]!;
  // Where may hold one root condition only; further tests have to be nested below it in And or Or.
  expect(where.children).toHaveLength(1);
  return shape(where.children[0]!);
}

/**
 * Works recursively: And and Or print their children, while a leaf prints its field, the type of
 * its value and the operand. An element whose FieldRef or Value is absent makes the non-null
 * assertions fail with a TypeError, which fails the test.
 */
function shape(element: Element): string {
  const children = Array.from(element.children);
  const field = children.find((child) => child.tagName === 'FieldRef');
  const value = children.find((child) => child.tagName === 'Value');
  switch (element.tagName) {
    case 'And':
    case 'Or':
      expect(children).toHaveLength(2);
      return `${element.tagName}(${children.map(shape).join(',')})`;
    case 'IsNull':
      return `IsNull(${field!.getAttribute('Name')}${lookupId(field!)})`;
    default: {
      // An operand can be an element or text: a DateTime value holding a Today element becomes
      // "DateTime:Today", an Integer value holding the text 4 becomes "Integer:4".
      const operand = value!.children[0]?.tagName ?? value!.textContent;
      return `${element.tagName}(${field!.getAttribute('Name')}${lookupId(field!)},${value!.getAttribute('Type')}:${operand})`;
    }
  }
}

/**
 * The "#id" suffix makes the LookupId flag part of the compared shape, so a query that drops the
 * flag from a group test no longer matches. A missing attribute gives no suffix.
 */
function lookupId(field: Element): string {
  return field.getAttribute('LookupId')?.toUpperCase() === 'TRUE' ? '#id' : '';
}

/**
 * Gives one text per sort field, with the Ascending flag as written: "Data1 FALSE" means newest
 * first. A missing flag would read "Data1 null" and fail the comparison.
 */
function orderBy(viewXml: string): string[] {
  const doc = new DOMParser().parseFromString(viewXml, 'application/xml');
  return Array.from(doc.getElementsByTagName('OrderBy')[0]!.children).map(
    (field) => `${field.getAttribute('Name')} ${field.getAttribute('Ascending')}`,
  );
}

function groups(...ids: number[]): LookupValue[] {
  return ids.map((id) => ({ id, title: `Grupa ${id}` }));
}

describe('list queries', () => {
  let news: NewsService;
  let events: EventsService;

  beforeEach(() => {
    // Runs before each test, so the group service object is new each time and methods replaced on
    // it in one test don't leak into the next. Object.create gives it the class's prototype
    // methods without running the constructor or field initialisers.
    TestBed.configureTestingModule({
      providers: [
        { provide: SharePointDataService, useValue: {} },
        // The real choice between fresh and cached ids, over the two sources each test sets.
        { provide: GroupService, useValue: Object.create(GroupService.prototype) },
        { provide: LoginService, useValue: { isLoggedIn: () => true } },
      ],
    });
    news = TestBed.inject(NewsService);
    events = TestBed.inject(EventsService);
  });

  const NO_TARGET = 'IsNull(TargetGroup#id)';
  const includes = (id: number) => `Includes(TargetGroup#id,Integer:${id})`;
  // Each row holds a title, the group ids and the expected audience shape. For 4, 9, 12 the
  // builder starts at the right: 12 alone, then Or(9, 12), then Or(4, Or(9, 12)), and the "no
  // target group" test goes in front.
  const audience: [string, number[], string][] = [
    ['no groups', [], NO_TARGET],
    ['one group', [4], `Or(${NO_TARGET},${includes(4)})`],
    ['two groups', [4, 9], `Or(${NO_TARGET},Or(${includes(4)},${includes(9)}))`],
    [
      'three groups',
      [4, 9, 12],
      `Or(${NO_TARGET},Or(${includes(4)},Or(${includes(9)},${includes(12)})))`,
    ],
  ];

  describe('news', () => {
    it.each(audience)('with %s', (_case, ids, audienceShape) => {
      const view = news.createGetNewsCamlQueryForSpecifiedUserGroups(ids);
      // The view is later placed inside a JSON string, where a double quote would end the string
      // early.
      expect(view).not.toContain('"');
      expect(whereShape(view)).toBe(
        `And(Eq(ShowInNews,Integer:1),And(IsNull(CheckoutUser),${audienceShape}))`,
      );
      expect(orderBy(view)).toEqual(['Data1 FALSE']);
    });

    // ShowInNews is declared Boolean and the items hold true or false, although the query compares
    // it with Integer 1; the evaluated lists below depend on the two matching.
    const fields: ListFieldSchema = {
      ID: 'Counter',
      ShowInNews: 'Boolean',
      CheckoutUser: 'User',
      TargetGroup: 'LookupMulti',
      Data1: 'DateTime',
    };
    const editor = { id: 31, title: 'Redaktor' };
    // Items 4, 5 and 6 each have one reason to be left out: not marked for the feed, checked out,
    // or meant for group 7 only. Items 1 and 7 cover the two forms of "no target group", an empty
    // array and null. The dates don't follow the ids, so a missing sort shows up.
    const items: ListItemValues[] = [
      {
        ID: 1,
        ShowInNews: true,
        CheckoutUser: null,
        TargetGroup: [],
        Data1: '2026-11-01T08:00:00Z',
      },
      {
        ID: 2,
        ShowInNews: true,
        CheckoutUser: null,
        TargetGroup: groups(4),
        Data1: '2026-12-03T08:00:00Z',
      },
      {
        ID: 3,
        ShowInNews: true,
        CheckoutUser: null,
        TargetGroup: groups(9, 12),
        Data1: '2026-12-01T08:00:00Z',
      },
      {
        ID: 4,
        ShowInNews: false,
        CheckoutUser: null,
        TargetGroup: [],
        Data1: '2026-12-05T08:00:00Z',
      },
      {
        ID: 5,
        ShowInNews: true,
        CheckoutUser: editor,
        TargetGroup: [],
        Data1: '2026-12-06T08:00:00Z',
      },
      {
        ID: 6,
        ShowInNews: true,
        CheckoutUser: null,
        TargetGroup: groups(7),
        Data1: '2026-12-07T08:00:00Z',
      },
      {
        ID: 7,
        ShowInNews: true,
        CheckoutUser: null,
        TargetGroup: null,
        Data1: '2026-10-01T08:00:00Z',
      },
    ];

    // Marked for the feed, not checked out, and no target group or one of the user's groups.
    const listedFor = (userGroups: number[]) =>
      items
        .filter(
          (item) =>
            item['ShowInNews'] === true &&
            !item['CheckoutUser'] &&
            (((item['TargetGroup'] as LookupValue[] | null) ?? []).length === 0 ||
              (item['TargetGroup'] as LookupValue[]).some((group) =>
                userGroups.includes(group.id),
              )),
        )
        .sort((a, b) => String(b['Data1']).localeCompare(String(a['Data1'])))
        .map((item) => item['ID']);

    // For groups 4 and 9 the expected ids are 2, 3, 1, 7; for no groups or the unknown group 99
    // only 1 and 7 remain. Adding group 7 brings item 6 to the top.
    it.each([[[]], [[4]], [[12]], [[4, 9]], [[7, 9, 4]], [[99]]])(
      'lists exactly the news meant for groups %j, newest first',
      (userGroups) => {
        const view = news.createGetNewsCamlQueryForSpecifiedUserGroups(userGroups);
        const listed = evaluateCaml(view, items, { now: new Date('2026-12-10T12:00:00Z'), fields });
        expect(listed.map((item) => item['ID'])).toEqual(listedFor(userGroups));
      },
    );

    it('takes the group ids fresh from the portal or from the cache', async () => {
      const fresh = vi.fn(() => of([4, 9]));
      const cached = vi.fn(() => [12]);
      // Own properties hide the prototype's methods of the same name, so the code left on the
      // prototype calls these two stubs.
      TestBed.inject(GroupService).getUserGroupsIds = fresh;
      TestBed.inject(GroupService).getCachedUserGroupIds = cached;
      const views: string[] = [];
      // The stubs answer synchronously, so both views are collected before the expectations run.
      news.createGetNewsCamlQuery(true).subscribe((view) => views.push(view));
      news.createGetNewsCamlQuery(false).subscribe((view) => views.push(view));
      expect(views.map(whereShape)).toEqual([
        `And(Eq(ShowInNews,Integer:1),And(IsNull(CheckoutUser),Or(${NO_TARGET},Or(${includes(4)},${includes(9)}))))`,
        `And(Eq(ShowInNews,Integer:1),And(IsNull(CheckoutUser),Or(${NO_TARGET},${includes(12)})))`,
      ]);
      // One call each proves that asking for fresh ids doesn't also read the cache, and the other
      // way round.
      expect(fresh).toHaveBeenCalledTimes(1);
      expect(cached).toHaveBeenCalledTimes(1);
    });
  });

  describe('communications', () => {
    it.each(audience)('with %s', (_case, ids, audienceShape) => {
      const view = events.createGetEventsCamlQueryForSpecifiedUserGroups(ids);
      expect(view).not.toContain('"');
      expect(whereShape(view)).toBe(`And(Geq(vemta_wygasa,DateTime:Today),${audienceShape})`);
      expect(orderBy(view)).toEqual(['Created FALSE']);
    });

    const fields: ListFieldSchema = {
      ID: 'Counter',
      TargetGroup: 'LookupMulti',
      vemta_wygasa: 'DateTime',
      Created: 'DateTime',
    };
    // A fixed clock keeps the expiry cases from changing with the day the tests run.
    const now = new Date('2026-12-10T12:00:00Z');
    const items: ListItemValues[] = [
      {
        ID: 1,
        TargetGroup: [],
        vemta_wygasa: '2026-12-31T00:00:00Z',
        Created: '2026-12-01T08:00:00Z',
      },
      // Expires later today in the portal's zone: still listed.
      {
        ID: 2,
        TargetGroup: [],
        vemta_wygasa: '2026-12-10T20:00:00Z',
        Created: '2026-12-02T08:00:00Z',
      },
      {
        ID: 3,
        TargetGroup: [],
        vemta_wygasa: '2026-12-09T12:00:00Z',
        Created: '2026-12-03T08:00:00Z',
      },
      {
        ID: 4,
        TargetGroup: groups(4),
        vemta_wygasa: '2027-01-31T00:00:00Z',
        Created: '2026-11-01T08:00:00Z',
      },
      {
        ID: 5,
        TargetGroup: groups(9),
        vemta_wygasa: '2027-01-31T00:00:00Z',
        Created: '2026-12-05T08:00:00Z',
      },
      {
        ID: 6,
        TargetGroup: groups(4),
        vemta_wygasa: '2026-12-01T00:00:00Z',
        Created: '2026-12-06T08:00:00Z',
      },
    ];
    // Named by hand instead of computed from the dates, so the expectation doesn't repeat the
    // comparison under test. Item 6 has the newest creation time and would head the list for group
    // 4 if the expiry test were lost.
    const expired = new Set([3, 6]);

    const listedFor = (userGroups: number[]) =>
      items
        .filter(
          (item) =>
            !expired.has(item['ID'] as number) &&
            ((item['TargetGroup'] as LookupValue[]).length === 0 ||
              (item['TargetGroup'] as LookupValue[]).some((group) =>
                userGroups.includes(group.id),
              )),
        )
        .sort((a, b) => String(b['Created']).localeCompare(String(a['Created'])))
        .map((item) => item['ID']);

    // With groups 4 and 9 the expected ids are 5, 2, 1, 4; with none, 2 and 1.
    it.each([[[]], [[4]], [[4, 9]], [[99]]])(
      'lists exactly the unexpired communications meant for groups %j, newest first',
      (userGroups) => {
        const view = events.createGetEventsCamlQueryForSpecifiedUserGroups(userGroups);
        const listed = evaluateCaml(view, items, { now, fields });
        expect(listed.map((item) => item['ID'])).toEqual(listedFor(userGroups));
      },
    );
  });

  // 1.5 and NaN are numbers but not whole ones. The text '4' is refused for its type, even though
  // it would be written into the query just like the number.
  it('refuses a group id that is not a whole number', () => {
    for (const id of [1.5, Number.NaN, '4' as unknown as number]) {
      expect(() => news.createGetNewsCamlQueryForSpecifiedUserGroups([id])).toThrow(TypeError);
    }
  });
});
