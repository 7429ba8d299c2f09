/*
 * Checks on the simulated phone that pictures and PDF links in news and communications arrive
 * through the native side and are shown, refused or released as they should be. The tests look at
 * both ends: the page's image elements, and the phone's record of requests, files and viewer
 * calls. Answers are replaced on the phone to bring about an HTML page in place of a PDF, or a
 * redirect. Loading is asynchronous, so picture states are polled.
 */
import { Locator } from '@playwright/test';
import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { signedIn } from './support/phone-session';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');
const PICTURE_UNAVAILABLE = 'Obraz niedostępny';

/** The pictures of a part of the screen: each one's address, and whether it is drawn. */
function pictures(part: Locator): Promise<{ src: string; drawn: boolean }[]> {
  // A snapshot that does not wait, and gives an empty array when there are no images; callers poll
  // it. An image that failed to load also counts as complete, so the width check is what tells
  // drawn from broken.
  return part.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      src: image.currentSrc || image.src,
      drawn: image.complete && image.naturalWidth > 0,
    })),
  );
}

test('news thumbnails and the pictures of a news body show, loaded through native HTTP; their object URLs go with the screen', async ({
  phone,
  page,
}) => {
  const app = await signedIn(phone, anna);
  const content = new ContentScreen(page);
  await expect(content.newsCards()).toHaveCount(5);
  await expect
    .poll(async () => (await pictures(content.newsPage)).map((picture) => picture.drawn))
    .toEqual([true, true, true, true, true]);
  await expect(content.newsPage.getByText(PICTURE_UNAVAILABLE)).toHaveCount(0);
  const thumbnails = (await pictures(content.newsPage)).map((picture) => picture.src);
  expect(thumbnails.every((src) => src.startsWith('blob:'))).toBe(true);
  expect(
    phone
      .requestsTo('/sites/news/PublishingImages/')
      .every((request) => request.via === 'proxy' && request.outcome === 200),
  ).toBe(true);

  await content.newsCards().first().click();
  const body = content.richText(content.newsDetails);
  await expect(body).toBeVisible();
  await expect
    .poll(async () => (await pictures(body)).map((picture) => picture.drawn))
    .toEqual([true]);
  await expect(body.getByText(PICTURE_UNAVAILABLE)).toHaveCount(0);
  // Addresses are collected while the images are still on screen; after navigation there are no
  // elements left to read them from.
  const bodyPictures = (await pictures(body)).map((picture) => picture.src);

  await page.locator('page-news-details ion-back-button').click();
  await app.openMenuEntry('Komunikaty');
  await expect(content.communicationCards().first()).toBeVisible();
  // Fetching a revoked object URL rejects, which is mapped to 'released'; a successful fetch means
  // the blob is still held. Both paths resolve, so one address cannot cut the check of the others
  // short.
  const released = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map((address) =>
          fetch(address).then(
            () => 'kept',
            () => 'released',
          ),
        ),
      ),
    [...thumbnails, ...bodyPictures],
  );
  // Five thumbnails and one body picture make six addresses, and all six must be gone.
  expect(released).toEqual(thumbnails.concat(bodyPictures).map(() => 'released'));
});

test('a communication whose body holds a picture shows it, its root-relative source on the portal', async ({
  phone,
  page,
}) => {
  const app = await signedIn(phone, anna);
  const content = new ContentScreen(page);
  await app.openMenuEntry('Komunikaty');
  await content
    .communicationCards()
    .filter({ hasText: 'Obowiązkowe okulary ochronne na hali produkcyjnej' })
    .click();
  const body = content.richText(content.itemDetails);
  await expect(body).toBeVisible();
  await expect
    .poll(async () => (await pictures(body)).map((picture) => picture.drawn))
    .toEqual([true]);
  await expect(body.getByText(PICTURE_UNAVAILABLE)).toHaveCount(0);
  expect(phone.requestsTo('/sites/bhp/Obrazy/okulary-ochronne.png').map((r) => r.outcome)).toEqual([
    200,
  ]);
});

test('a news PDF link: the PDF lands in the data folder and goes to the viewer; one answered with an HTML page brings the generic error and leaves that file', async ({
  phone,
  page,
}) => {
  const app = await signedIn(phone, anna);
  const content = new ContentScreen(page);
  await content.newsCards().first().click();
  // The details screen has come in (its transition over) before its link is tapped.
  await expect(content.newsDetails.locator('ion-title')).toHaveText(/^Aktualności - /);
  const link = content.newsDetails.locator('a', { hasText: 'prezentacji dla załogi (PDF)' });
  await content.tapLink(link);
  await expect
    .poll(() => phone.fileViewer.opened)
    .toEqual([phone.files.dataFileUri('newPDFfile.pdf')]);
  // Kept as the baseline for the second half of the test, where the same link gets a bad answer.
  const pdf = phone.files.dataFile('newPDFfile.pdf')!;
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(phone.requestsTo('prezentacja-linii-L4.pdf').map((r) => [r.via, r.outcome])).toEqual([
    ['plugin', 200],
  ]);

  // The status stays 200, so only the content type or the body can reveal that this is no PDF.
  phone.answerInstead('prezentacja-linii-L4.pdf', {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: '<!DOCTYPE html><html lang="pl"><title>Logowanie</title></html>',
  });
  await content.tapLink(link);
  await app.expectAlert('Błąd', 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.');
  // Compares the bytes: the refused answer neither overwrote nor removed the earlier download.
  expect(phone.files.dataFile('newPDFfile.pdf')).toEqual(pdf);
  expect(phone.fileViewer.opened).toHaveLength(1);
});

test.describe('news thumbnails behind a redirect', () => {
  const thumbnails = '/sites/news/PublishingImages/';
  // Each case holds a test name, a builder for the Location header, whether pictures show, and the
  // expected outcome with an optional refused status. Location is a function because the
  // simulator's port is known only inside a test. '?moved=1' is relative, so the path stays and
  // just the query changes.
  const cases: [
    string,
    (port: number) => string,
    boolean,
    [number | string | undefined, number?],
  ][] = [
    // A hop on the same protocol, as a load balancer or a moved file answers: followed natively.
    [
      'on the same protocol: followed by the connection, the pictures show',
      () => '?moved=1',
      true,
      [200],
    ],
    // HttpURLConnection does not follow a hop to https; the local server gets the 302, and
    // WebResourceResponse refuses it: the web view's fetch fails.
    [
      'to another protocol: refused by the local server, as Android does; the "Obraz niedostępny" box',
      (port) => `https://127.0.0.1:${port}${thumbnails}elsewhere.svg`,
      false,
      ['IllegalArgumentException', 302],
    ],
  ];
  for (const [name, location, shown, outcome] of cases) {
    test(name, async ({ phone, page, simulator }) => {
      // Set up before signing in, since the news screen asks for its thumbnails straight after.
      phone.answerInstead(
        thumbnails,
        { status: 302, headers: { Location: location(simulator.port) }, body: '' },
        100,
      );
      await signedIn(phone, anna);
      const content = new ContentScreen(page);
      await expect(content.newsCards()).toHaveCount(5);
      await expect
        .poll(async () => (await pictures(content.newsPage)).filter((p) => p.drawn).length)
        .toBe(shown ? 5 : 0);
      // In the refused case zero drawn pictures is also true before anything has loaded; the five
      // boxes show that the failures have arrived.
      await expect(content.newsPage.getByText(PICTURE_UNAVAILABLE)).toHaveCount(shown ? 0 : 5);
      const outcomes = phone.requestsTo(thumbnails).map((r) => [r.outcome, r.refusedStatus]);
      expect(outcomes.length).toBeGreaterThanOrEqual(5);
      // Sets compare arrays by identity, so each outcome becomes a JSON string first. A followed
      // hop gives [200, undefined], which is filtered to [200]; a refused one keeps both values.
      // One distinct string must remain.
      expect(
        new Set(outcomes.map((o) => JSON.stringify(o.filter((v) => v !== undefined)))),
      ).toEqual(new Set([JSON.stringify(outcome)]));
    });
  }
});
