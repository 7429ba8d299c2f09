/*
 * Checks the data folder that ships with the simulator by asking the running routes for it, so
 * parsing and serving are exercised along with the files. One app is built before the tests, and
 * both lists are fetched once into shared variables that the tests only read. The tests then look
 * at the variety of the items, at the agreement of two group fields, and at whether linked
 * addresses can be fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  buildListRoutesApp,
  fetchDigest,
  ListRoutesTestApp,
  START,
  VERBOSE,
} from './list-routes-fixture';

const DATA_DIR = fileURLToPath(new URL('../data', import.meta.url));

interface SeedItem {
  ID: number;
  [field: string]: unknown;
}

/** Every item of a list, through the same REST call the app makes, with an empty view. */
async function allItems(portal: ListRoutesTestApp, title: string): Promise<SeedItem[]> {
  const url = new URL(
    `http://localhost/_api/web/Lists/GetByTitle('${title}')/GetItems(query=@v1)?@v1={"ViewXml":""}&$expand=file`,
  );
  // inject needs no open port; it gets path and query only, and the URL object above has already
  // percent-encoded the title and the JSON. A digest is fetched anew for each list.
  const response = await portal.app.inject({
    method: 'POST',
    url: url.pathname + url.search,
    headers: { accept: VERBOSE, 'x-requestdigest': await fetchDigest(portal.app) },
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json().d.results as SeedItem[];
}

/** Root-relative addresses in a body, in the forms the app rewrites or leaves alone. */
function portalAddresses(html: string): string[] {
  // The \1 demands the same quote at the end as at the start, and group 2 is the address between
  // them. Only addresses under /sites/ match, so absolute links are left out.
  return [...html.matchAll(/(?:src|href)\s*=\s*(["'])(\/sites\/[^"']+)\1/g)].map(
    (match) => match[2]!,
  );
}

describe('the shipped seed data', () => {
  let portal: ListRoutesTestApp;
  let news: SeedItem[];
  let communications: SeedItem[];

  before(async () => {
    portal = await buildListRoutesApp(DATA_DIR);
    news = await allItems(portal, 'Wiadomości');
    communications = await allItems(portal, 'Komunikaty firmowe');
  });
  after(() => portal.app.close());

  it('covers the cases the screens show: groups, check-out, feed flag and expiry', () => {
    const targets = (item: SeedItem) => (item['TargetGroupId'] as { results: number[] }).results;
    assert.ok(news.length >= 23);
    assert.ok(communications.length >= 25);
    for (const groupId of [7, 12, 23, 31]) {
      assert.ok(
        news.some((item) => targets(item).includes(groupId)),
        `news for group ${groupId}`,
      );
    }
    assert.ok(news.some((item) => targets(item).length === 0));
    assert.ok(news.some((item) => item['CheckoutUserId'] !== null));
    assert.ok(news.some((item) => item['ShowInNews'] === false));
    // Looks for a file name with ".aspx" in it at least twice: "a.aspx.aspx" splits into three
    // parts, an ordinary "a.aspx" into two.
    assert.ok(
      news.some((item) => (item['File'] as { Name: string }).Name.split('.aspx').length > 2),
    );

    // The comparisons below are between texts, which works because this locale writes the year
    // first, then month and day. The zone matters too: 23:30 UTC is already the next day in
    // Warsaw.
    const warsawDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' });
    const today = warsawDay.format(new Date(START));
    const expiryDays = communications.map((item) =>
      warsawDay.format(new Date(String(item['vemta_wygasa']))),
    );
    assert.ok(expiryDays.some((day) => day < today));
    assert.ok(expiryDays.some((day) => day === today));
    assert.ok(expiryDays.some((day) => day > today));
    assert.ok(new Set(communications.map((item) => item['Kategoria'])).size >= 4);
  });

  it('names in vemta_grupadocelowa exactly the groups of TargetGroup', async () => {
    const titles = new Map([
      [7, 'Ostrel'],
      [12, 'Karmenik'],
      [19, 'Wszyscy pracownicy'],
      [23, 'Dział IT'],
      [31, 'Kadry'],
    ]);
    for (const item of communications) {
      const ids = (item['TargetGroupId'] as { results: number[] }).results;
      // The names field is null when nothing is targeted, whereas the ids field is then an empty
      // array; the fallback makes the two comparable.
      const named = (item['vemta_grupadocelowa'] as { results: string[] } | null)?.results ?? [];
      // Order counts as well as content, and an id absent from the map gives undefined, which
      // fails the comparison.
      assert.deepEqual(
        named,
        ids.map((id) => titles.get(id)),
        `communication ${item.ID}`,
      );
    }
  });

  it('has every root-relative picture, document and page it links to', async () => {
    // A set, so that a picture used by several items is requested once.
    const addresses = new Set<string>();
    for (const item of news) {
      const thumbnail = item['Miniaturka'] as { Url: string } | null;
      if (thumbnail) addresses.add(thumbnail.Url);
      for (const address of portalAddresses(String(item['WikiField'] ?? '')))
        addresses.add(address);
    }
    for (const item of communications) {
      for (const address of portalAddresses(String(item['Tresc'] ?? ''))) addresses.add(address);
    }
    // Without a minimum, the loop below would pass even if no address had been extracted at all.
    assert.ok(addresses.size > 10);
    for (const address of addresses) {
      const response = await portal.app.inject({
        method: 'GET',
        url: new URL(address, 'http://localhost').pathname,
      });
      assert.equal(response.statusCode, 200, address);
    }
  });
});
