/*
 * Posts GetItems requests to the list routes of a Fastify app and compares item order, JSON shape,
 * paging and error bodies with exact values. One temporary data folder and one app serve the whole
 * suite, and the clock stands still at the fixture's START, so expected dates and expiry results
 * are constants. Each postList call first obtains a fresh form digest for the same user, since the
 * routes check the digest before they look at the query. An expected ID list therefore follows
 * from the seed data and the CAML text in the URL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rm } from 'node:fs/promises';
import {
  appListUrl,
  BASE,
  browserEncoded,
  buildListRoutesApp,
  communicationsCaml,
  encodeUriForm,
  ids,
  ItemJson,
  ListRoutesTestApp,
  newsCaml,
  postList,
  writeFixtureDataDir,
} from './list-routes-fixture';

describe('list routes', () => {
  let dataDir: string;
  let portal: ListRoutesTestApp;

  // The folder must be complete before the app is built, because the routes read seeds, group
  // titles and files while they register.
  before(async () => {
    dataDir = await writeFixtureDataDir();
    portal = await buildListRoutesApp(dataDir, 1800);
  });
  // The app is closed before its folder is removed, as requests for stored files read from disk
  // when they arrive.
  after(async () => {
    await portal.app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  describe('GetItems', () => {
    it('decodes the URL the app sends, in both encodings, and evaluates its CAML', async () => {
      // The group ids inside the CAML decide what comes back; the user matters here for the digest
      // alone. Item 10 targets group 12, so [19, 12] includes it while [19, 7] and the empty list
      // do not. It shares its Data1 day and time with item 3 (both two days ago) and is expected
      // right after it. Items 8 and 9 drop out as hidden and checked out. In the communications,
      // the one expiring today still passes the Geq comparison and yesterday's does not.
      const cases = [
        {
          title: 'Wiadomości',
          caml: newsCaml([19, 7]),
          user: 'anna',
          expected: [1, 2, 3, 4, 5, 6, 7],
        },
        {
          title: 'Wiadomości',
          caml: newsCaml([19, 12]),
          user: 'piotr',
          expected: [1, 2, 3, 10, 4, 5, 6, 7],
        },
        { title: 'Wiadomości', caml: newsCaml([]), user: 'anna', expected: [1, 2, 3, 4, 5, 6, 7] },
        {
          title: 'Komunikaty firmowe',
          caml: communicationsCaml([19, 7]),
          user: 'anna',
          expected: [2, 3],
        },
        {
          title: 'Komunikaty firmowe',
          caml: communicationsCaml([19, 12]),
          user: 'piotr',
          expected: [2],
        },
      ];
      for (const { title, caml, user, expected } of cases) {
        // The two encoders differ in the query string: the URL class escapes apostrophes and
        // leaves braces as they are, while encodeURI does the reverse. The routes must read the
        // same JSON and CAML from both.
        for (const encode of [browserEncoded, encodeUriForm]) {
          const url = encode(appListUrl(title, caml, '&$expand=file&$skip=0&$top=50'));
          const response = await postList(portal.app, url, { user });
          assert.equal(response.statusCode, 200, `${title} ${user} ${url}`);
          assert.deepEqual(ids(response), expected, `${title} ${user} via ${encode.name}`);
        }
      }
    });

    it('pages the ordered result with $skip and $top', async () => {
      // Paging cuts the list after filtering and sorting, so the same $skip=2&$top=2 gives [3, 4]
      // with Anna's groups and [3, 10] with Piotr's. A $skip past the end yields an empty page, a
      // missing $top means everything that remains, and $top=0 means no items rather than no
      // limit.
      const cases = [
        { tail: '&$expand=file&$skip=0&$top=5', expected: [1, 2, 3, 4, 5] },
        { tail: '&$expand=file&$skip=5&$top=5', expected: [6, 7] },
        { tail: '&$expand=file&$skip=10&$top=5', expected: [] },
        { tail: '&$skip=2&$top=2', expected: [3, 4], user: 'anna' },
        { tail: '&$skip=2&$top=2', expected: [3, 10], user: 'piotr' },
        { tail: '&$skip=6', expected: [7] },
        { tail: '&$top=0', expected: [] },
      ];
      for (const { tail, expected, user } of cases) {
        const groups = user === 'piotr' ? [19, 12] : [19, 7];
        const response = await postList(
          portal.app,
          browserEncoded(appListUrl('Wiadomości', newsCaml(groups), tail)),
          { user },
        );
        assert.deepEqual(ids(response), expected, `${user ?? 'anna'} ${tail}`);
      }
    });

    it('refuses paging values that are not non-negative integers', async () => {
      // An empty value is refused rather than read as zero or as absent, and so is an integer as
      // large as 99999999999. The last value carries an ampersand that the encoder keeps, so the
      // request ends in $top=5&$top=5 and tests a repeated option.
      for (const [option, value] of [
        ['$skip', '-1'],
        ['$skip', 'abc'],
        ['$top', '1.5'],
        ['$top', ''],
        ['$top', '99999999999'],
        ['$top', '5&$top=5'],
      ] as const) {
        const url = browserEncoded(appListUrl('Wiadomości', newsCaml([]), `&${option}=${value}`));
        const response = await postList(portal.app, url);
        assert.equal(response.statusCode, 400, `${option}=${value}`);
        // The double backslash escapes the dollar sign that begins the option name; unescaped, it
        // would be an end-of-input anchor and the pattern could not match.
        assert.match(
          response.json().error.message.value,
          new RegExp(`^Invalid value '.*' for \\${option} query option`),
        );
      }
    });

    it('answers items in OData verbose shape, with File expanded or deferred', async () => {
      const withFile = await postList(
        portal.app,
        browserEncoded(appListUrl('Wiadomości', newsCaml([19, 12]), '&$expand=file')),
        {
          user: 'piotr',
        },
      );
      const items = withFile.json().d.results as ItemJson[];
      const first = items[0]!;
      // The host is the default one of Fastify's inject, not that of BASE, because browserEncoded
      // keeps just the path and query.
      assert.deepEqual(first['__metadata'], {
        id: "Web/Lists(guid'11111111-2222-3333-4444-555555555555')/Items(1)",
        uri: "http://localhost:80/_api/Web/Lists(guid'11111111-2222-3333-4444-555555555555')/Items(1)",
        etag: '"1"',
        type: 'SP.Data.WiadomosciItem',
      });
      assert.equal(first.Id, 1);
      assert.equal(first['Title'], 'News 1');
      assert.equal(first['ShowInNews'], true);
      assert.equal(first['CheckoutUserId'], null);
      // The seed says 09:30 in Warsaw, which is one hour ahead of UTC in December, hence 08:30Z.
      assert.equal(first['Data1'], '2026-12-23T08:30:00Z');
      assert.deepEqual(first['Miniaturka'], {
        __metadata: { type: 'SP.FieldUrlValue' },
        Description: 'A',
        Url: '/sites/news/PublishingImages/a.svg',
      });
      // A multi-value field without a value is an empty collection, whereas the single-value
      // CheckoutUserId above is null.
      assert.deepEqual(first['TargetGroupId'], {
        __metadata: { type: 'Collection(Edm.Int32)' },
        results: [],
      });
      const file = first['File'] as Record<string, unknown>;
      assert.equal(file['Name'], 'News 1.aspx');
      assert.equal(file['ServerRelativeUrl'], '/sites/news/Pages/News 1.aspx');
      // Never modified since created: the seed's creation time at 08:00 in Warsaw.
      assert.equal(file['TimeLastModified'], '2026-12-23T07:00:00Z');
      const targeted = items.find((item) => item.ID === 10)!;
      assert.deepEqual(targeted['TargetGroupId'], {
        __metadata: { type: 'Collection(Edm.Int32)' },
        results: [12],
      });
      assert.equal((targeted['File'] as Record<string, unknown>)['Name'], "Karmenik's news.aspx");

      const deferred = await postList(
        portal.app,
        browserEncoded(appListUrl('Komunikaty firmowe', communicationsCaml([7]))),
      );
      // With group 7 the result is items 2 and 3, newest first, so index 1 is item 3, the one with
      // both target fields filled.
      const communication = deferred.json().d.results[1] as ItemJson;
      assert.equal(
        communication['__metadata'] && (communication['__metadata'] as { type: string }).type,
        'SP.Data.Komunikaty_x0020_firmoweListItem',
      );
      // Without $expand the answer carries a link to the file in place of its properties.
      assert.deepEqual(communication['File'], {
        __deferred: {
          uri: "http://localhost:80/_api/Web/Lists(guid'66666666-7777-8888-9999-000000000000')/Items(3)/File",
        },
      });
      assert.deepEqual(communication['vemta_grupadocelowa'], {
        __metadata: { type: 'Collection(Edm.String)' },
        results: ['Ostrel'],
      });
      // Five days after 23 December is the 28th; midnight in Warsaw that day is 23:00Z on the
      // 27th.
      assert.equal(communication['vemta_wygasa'], '2026-12-27T23:00:00Z');
    });

    it('reads the REST path, the title and the query options whatever their letter case', async () => {
      const url = browserEncoded(
        `${BASE}/_api/WEB/lists/getbytitle('WIADOMOŚCI')/getitems(query=@q)?@q={"ViewXml":"${newsCaml([7])}"}&$TOP=1`,
      );
      assert.deepEqual(ids(await postList(portal.app, url)), [1]);
    });

    it('answers the portal errors for unknown lists, bad parameters and bad CAML', async () => {
      const sp = (code: string) => `${code}, Microsoft.SharePoint.SPException`;
      // Apart from the fault its name describes, each request is well formed and has a valid
      // digest, so no earlier check answers in its place. The last case sends the communications
      // query to the news list, which has no vemta_wygasa field. A case without a message leaves
      // the wording unchecked.
      const cases: {
        name: string;
        url: string;
        status: number;
        code: string;
        message?: string;
      }[] = [
        {
          name: 'unknown list',
          url: browserEncoded(appListUrl('Ogłoszenia', newsCaml([]))),
          status: 404,
          code: sp('-2130575322'),
          message: "List 'Ogłoszenia' does not exist at site with URL 'http://localhost:80'.",
        },
        {
          name: 'no alias value',
          url: "/_api/web/Lists/GetByTitle('Wiadomości')/GetItems(query=@v1)",
          status: 400,
          code: '-1, Microsoft.SharePoint.Client.InvalidClientQueryException',
        },
        {
          name: 'alias value not JSON',
          url: browserEncoded(
            `${BASE}/_api/web/Lists/GetByTitle('Wiadomości')/GetItems(query=@v1)?@v1={ViewXml:'<View/>'}`,
          ),
          status: 400,
          code: '-1, Microsoft.OData.Core.ODataException',
        },
        {
          name: 'unknown expansion',
          url: browserEncoded(appListUrl('Wiadomości', newsCaml([]), '&$expand=Author')),
          status: 400,
          code: '-1, Microsoft.SharePoint.Client.InvalidClientQueryException',
          message: "The field or property 'Author' does not exist.",
        },
        {
          name: 'And with three conditions',
          url: browserEncoded(
            appListUrl(
              'Wiadomości',
              "<View><Query><Where><And><IsNull><FieldRef Name='Title'/></IsNull><IsNull><FieldRef Name='Title'/></IsNull><IsNull><FieldRef Name='Title'/></IsNull></And></Where></Query></View>",
            ),
          ),
          status: 500,
          code: sp('-2147467259'),
          message: 'Cannot complete this action.\n\nPlease try again.',
        },
        {
          name: 'field of the other list',
          url: browserEncoded(appListUrl('Wiadomości', communicationsCaml([]))),
          status: 500,
          code: sp('-2130575340'),
          message:
            'One or more field types are not installed properly. Go to the list settings page to delete these fields.',
        },
      ];
      for (const { name, url, status, code, message } of cases) {
        const response = await postList(portal.app, url);
        assert.equal(response.statusCode, status, name);
        const body = response.json();
        assert.equal(body.error.code, code, name);
        assert.equal(body.error.message.lang, 'en-US', name);
        if (message !== undefined) assert.equal(body.error.message.value, message, name);
      }
    });
  });
});
