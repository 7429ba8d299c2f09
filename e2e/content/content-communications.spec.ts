/*
 * Opens "Komunikaty" as a signed-in user, in a browser set to a New York clock, and checks the
 * list, its paging, the details and the links in their text. Expected titles come from the seed
 * through communicationsFor, expected dates from the list answers that listAnswers collects. That
 * collector has to be attached before openCommunications runs, or the first page's items are
 * missing from it. Requests are checked by noting the length of the settled log, acting, and
 * looking at what was added.
 */
import { Page } from '@playwright/test';
import { apiLine, apiRequests, settledLog } from '../support/api-requests';
import { AppScreen } from '../support/app-screen';
import {
  ContentScreen,
  communicationsFor,
  communicationsSeed,
  privateFile,
} from '../support/content-screen';
import { DemoUser, demoUser } from '../support/demo-users';
import { SimulatorControls } from '../support/simulator-controls';
import { expect, test } from '../support/simulator-fixture';

// Far from the portal's zone, so that a date shown in the portal's zone would be a day off.
const DEVICE_ZONE = 'America/New_York';
test.use({ timezoneId: DEVICE_ZONE });

const anna = demoUser('anna.kowalska');
const marta = demoUser('marta.zielinska');
const COMMUNICATIONS_QUERY =
  "POST /_api/web/Lists/GetByTitle('Komunikaty firmowe')/GetItems(query=@v1)?@v1=";

/** "yyyy-MM-dd" of an ISO date in the device's zone. */
const deviceDay = (iso: string | undefined) =>
  iso ? new Intl.DateTimeFormat('en-CA', { timeZone: DEVICE_ZONE }).format(new Date(iso)) : '';

/**
 * The fields of a list answer that the tests read: Data1 gives the date on the card, Created the
 * "Data:" row of the details. Either may be absent, and deviceDay then gives an empty string.
 */
interface ListedItem {
  Title: string;
  Data1?: string;
  Created?: string;
}

let controls: SimulatorControls;

test.beforeEach(async ({ request }) => {
  controls = new SimulatorControls(request);
  await controls.reset();
});

/** Signs in and opens "Komunikaty"; gives the items of the first list answer. */
async function openCommunications(page: Page, who: DemoUser): Promise<ContentScreen> {
  const app = new AppScreen(page);
  const content = new ContentScreen(page);
  await app.open('/');
  await app.logIn.signIn(who.login, who.password);
  await expect(content.newsCards().first()).toBeVisible();
  await settledLog(controls);
  await app.openMenuEntry('Komunikaty');
  await expect(content.listPage.locator('ion-title')).toHaveText('Komunikaty');
  // A user with fewer than ten items gets them all on the first page: 12 items give 10 cards, 4
  // give 4.
  await expect(content.communicationCards()).toHaveCount(
    Math.min(10, communicationsFor(who).length),
  );
  return content;
}

/**
 * Returns the array at once, still empty, and fills it as answers come in, so callers read it
 * after the cards are on the screen. The address is decoded before the comparison because the
 * space in the list's name travels percent-encoded.
 */
function listAnswers(page: Page): ListedItem[] {
  const items: ListedItem[] = [];
  page.on('response', async (response) => {
    if (!decodeURI(response.url()).includes("GetByTitle('Komunikaty firmowe')")) return;
    const answer = (await response.json()) as { d: { results: ListedItem[] } };
    items.push(...answer.d.results);
  });
  return items;
}

test('lists the unexpired communications meant for the user, ten at a time, newest first', async ({
  page,
}) => {
  const answered = listAnswers(page);
  const content = await openCommunications(page, anna);
  const expected = communicationsFor(anna).map((item) => String(item['Title']));
  // With ten or fewer there would be no second page, and the scroll below would have nothing to
  // bring.
  expect(expected.length).toBeGreaterThan(10);
  expect(await content.communicationTitles()).toEqual(expected.slice(0, 10));

  // Taken from the settled log, so that late requests of the first page fall before the cut. If
  // the log holds 14 entries, slice(14) starts with the first one that the scroll causes.
  const from = (await settledLog(controls)).length;
  await content.scrollToEnd(content.listPage);
  await expect(content.communicationCards()).toHaveCount(expected.length);
  const sent = apiRequests((await settledLog(controls)).slice(from)).map(apiLine);
  expect(sent).toHaveLength(2);
  expect(sent[0]).toBe('POST /_api/contextinfo');
  expect(sent[1]!.startsWith(COMMUNICATIONS_QUERY)).toBe(true);
  // Ten cards are on the screen already, so the second page skips ten.
  expect(sent[1]!.endsWith('&$skip=10&$top=10')).toBe(true);
  expect(sent[1]).not.toContain('$expand');
  expect(await content.communicationTitles()).toEqual(expected);

  // The rule leaves out expired ones and those for other groups, and the screen showed exactly it.
  const hidden = communicationsSeed
    .map((item) => String(item['Title']))
    .filter((title) => !expected.includes(title));
  // Two named titles prove that the seed really holds items to leave out; an empty list of hidden
  // ones would prove nothing. The second is opened by marta further down, so it is the group that
  // hides it from anna.
  expect(hidden).toContain('Przerwa w dostawie wody – hala B');
  expect(hidden).toContain('Zmiana hasła do sieci Wi-Fi dla gości');

  // Card dates in the device's zone; an item without a date shows none.
  const cards = content.communicationCards();
  // Keyed by title, so titles have to be unique among the answered items: of two alike, the later
  // would win.
  const byTitle = new Map(answered.map((item) => [item.Title, item]));
  const dates = await cards.locator('ion-card-subtitle').allTextContents();
  // An instant at 02:00 UTC is still the evening before in New York, so its card has to show the
  // previous day.
  expect(dates).toEqual(expected.map((title) => deviceDay(byTitle.get(title)?.Data1)));
  // Makes sure that the case without a date occurs among the items compared.
  expect(dates).toContain('');
  // "View" only looks like a button: the card is the one control.
  await expect(cards.first().locator('.view-label')).toHaveText('View');
  await expect(cards.first().locator('ion-card-content').locator('ion-button, button')).toHaveCount(
    0,
  );
});

test('the details show the five rows; routed links download and open the PDF', async ({
  page,
  context,
}) => {
  const answered = listAnswers(page);
  const content = await openCommunications(page, anna);
  // Has to be among the first ten, since the card is tapped without scrolling.
  const title = 'Ćwiczenia ewakuacyjne w zakładzie Ostrel';
  // "View" has no action of its own: the tap reaches the card.
  await content.communicationCards().filter({ hasText: title }).locator('.view-label').click();

  const details = content.itemDetails;
  await expect(details.locator('ion-title')).toHaveText('Kominikaty - ' + title);
  const rows = details.locator('ion-row');
  await expect(rows.locator('.label')).toHaveText([
    'Tytuł:',
    'Kategoria:',
    'Grupa:',
    'Opis:',
    'Data:',
  ]);
  const created = answered.find((item) => item.Title === title)?.Created;
  // The array form checks the number and order of the rows too. The strings must match whole
  // texts, while the pattern for the description may match a part.
  await expect(rows.locator('.value')).toHaveText([
    title,
    'BHP',
    'Ostrel',
    /ćwiczenia ewakuacyjne/,
    deviceDay(created),
  ]);
  const label = (await rows.first().locator('.label').boundingBox())!;
  const row = (await rows.first().boundingBox())!;
  // One decimal digit of precision allows a difference below 0.05, so a label between 20% and 30%
  // of the row passes.
  expect(label.width / row.width).toBeCloseTo(0.25, 1);

  // Written with a space before the equals sign: rewritten and routed all the same.
  const link = content.richText(details).locator('a', { hasText: 'instrukcję ewakuacji' });
  await expect(link).toHaveAttribute('data-routed-link', /.+/);
  await expect(link).toHaveAttribute(
    'href',
    new URL('/sites/bhp/Documents/instrukcja-ewakuacji.pdf', page.url()).href,
  );
  // Kept to show that the PDF opens in a tab of its own and the app stays on the details.
  const detailsUrl = page.url();
  const viewer = context.waitForEvent('page');
  await content.tapLink(link);
  expect((await viewer).url()).toMatch(/^blob:/);
  const stored = await privateFile(page, 'newPDFfile.pdf');
  expect(stored?.head).toBe('%PDF-');
  expect(page.url()).toBe(detailsUrl);
});

test.describe('link forms', () => {
  // Each row becomes one test: the wording for its name, the item whose text holds the link, and
  // the path expected after the origin.
  for (const [form, title, address] of [
    [
      'a space after',
      'Aktualizacja systemu poczty elektronicznej',
      '/sites/it/Documents/instrukcja-poczty.pdf',
    ],
    [
      'spaces on both sides of',
      'Nowe zasady rozliczania nadgodzin',
      '/sites/kadry/Documents/zasady-nadgodzin.pdf',
    ],
  ] as const) {
    test(`a root-relative link with ${form} "=" is rewritten and routed`, async ({
      page,
      baseURL,
    }) => {
      const content = await openCommunications(page, anna);
      await content.communicationCards().filter({ hasText: title }).click();
      const link = content.richText(content.itemDetails).locator('a').first();
      await expect(link).toHaveAttribute('data-routed-link', /.+/);
      // The path begins with a slash, so baseURL must not end with one.
      await expect(link).toHaveAttribute('href', baseURL + address);
    });
  }

  test('an absolute link keeps its address and is not routed', async ({ page }) => {
    // Signed in as marta, because this item is not listed for anna.
    const content = await openCommunications(page, marta);
    await content.communicationCards().filter({ hasText: 'Zmiana hasła do sieci Wi-Fi' }).click();
    const link = content.richText(content.itemDetails).locator('a');
    await expect(link).toHaveAttribute('href', 'https://www.example.com/wifi-goscie');
    await expect(link).not.toHaveAttribute('data-routed-link');
    // Counted from zero, so this is the third row, "Grupa:".
    await expect(content.itemDetails.locator('ion-row .value').nth(2)).toHaveText('Dział IT');
  });

  test('a root-relative picture is not rewritten; several groups are joined with ","', async ({
    page,
  }) => {
    const content = await openCommunications(page, anna);
    await content.communicationCards().filter({ hasText: 'Obowiązkowe okulary ochronne' }).click();
    await expect(content.itemDetails.locator('ion-row .value').nth(2)).toHaveText(
      'Ostrel,Karmenik',
    );
    // The picture keeps its path as written, unlike in the news details, where pictures get the
    // portal's origin.
    await expect(content.richText(content.itemDetails).locator('img')).toHaveAttribute(
      'src',
      '/sites/bhp/Obrazy/okulary-ochronne.png',
    );
  });
});
