/*
 * Requests paths under /sites/ from an app built on a temporary data folder and checks status,
 * headers and content. The route looks first for a page made from a list item and then for an
 * entry in the file index, which is built once when the app starts. The tests only read, so they
 * share one app and do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rm } from 'node:fs/promises';
import { PDFDocument } from 'pdf-lib';
import { buildListRoutesApp, ListRoutesTestApp, writeFixtureDataDir } from './list-routes-fixture';

describe('portal files under /sites/', () => {
  let dataDir: string;
  let portal: ListRoutesTestApp;

  before(async () => {
    dataDir = await writeFixtureDataDir();
    portal = await buildListRoutesApp(dataDir);
  });
  after(async () => {
    await portal.app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('serves pictures, documents and pages with their content types, letter case ignored', async () => {
    // The .aspx pages have no file in the folder; they are rendered from news items. Plan
    // zmian.pdf is generated at start, so just its PDF signature is compared, while doc.pdf must
    // come back with its stored text.
    const cases = [
      { url: '/sites/news/PublishingImages/a.svg', type: 'image/svg+xml', start: '<svg' },
      { url: '/sites/NEWS/publishingimages/A.SVG', type: 'image/svg+xml', start: '<svg' },
      { url: '/sites/x/doc.pdf', type: 'application/pdf', start: '%PDF-1.4 fixture' },
      { url: '/sites/news/Documents/Plan%20zmian.pdf', type: 'application/pdf', start: '%PDF-' },
      {
        url: '/sites/news/Pages/News%201.aspx',
        type: 'text/html; charset=utf-8',
        start: '<!DOCTYPE html>',
      },
      {
        url: "/sites/news/Pages/Karmenik's%20news.aspx",
        type: 'text/html; charset=utf-8',
        start: '<!DOCTYPE html>',
      },
    ];
    for (const { url, type, start } of cases) {
      const response = await portal.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-type'], type, url);
      assert.ok(response.body.startsWith(start), url);
    }
  });

  it('makes a PDF from the text of a .pdf.json file and does not serve that file', async () => {
    const response = await portal.app.inject({
      method: 'GET',
      url: '/sites/news/Documents/Plan%20zmian.pdf',
    });
    // The raw bytes are parsed because the body decoded as a string would damage binary PDF data.
    const pdf = await PDFDocument.load(response.rawPayload);
    assert.equal(pdf.getTitle(), 'Plan zmian');
    assert.equal(pdf.getPageCount(), 1);
    const source = await portal.app.inject({
      method: 'GET',
      url: '/sites/news/Documents/Plan%20zmian.pdf.json',
    });
    // The index holds this document under its .pdf name alone, so the name of the source file
    // finds nothing.
    assert.equal(source.statusCode, 404);
  });

  it('sends page bodies sandboxed, so that their scripts cannot run on this origin', async () => {
    const response = await portal.app.inject({
      method: 'GET',
      url: '/sites/news/Pages/News%201.aspx',
    });
    // The restriction lies in the header: the item's HTML is expected in the body with its markup
    // intact, not escaped.
    assert.match(String(response.headers['content-security-policy']), /\bsandbox\b/);
    assert.match(response.body, /<h1>News 1<\/h1>/);
    assert.match(response.body, /<p>Body 1<\/p>/);
  });

  it('answers 404 for unknown files and for paths that try to leave the files folder', async () => {
    // Lookup is an exact match against indexed keys, and ".." is not resolved against the folder,
    // so such a path matches no entry.
    for (const url of [
      '/sites/news/PublishingImages/missing.svg',
      '/sites/../news.json',
      '/sites/%2e%2e/news.json',
      '/sites/..%2fnews.json',
      '/sites/news/..%2F..%2Fgroups.json',
      '/sites/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      '/sites/news/Pages/News%201.aspx%00.svg',
    ]) {
      const response = await portal.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      // These words occur in the JSON seeds or a passwd file, so a match would mean that their
      // content had been sent.
      assert.doesNotMatch(response.body, /Wiadomości|Ostrel|root:/, url);
    }
  });

  it('refuses a broken percent-encoding', async () => {
    // The last escape, "%A.", has one hex digit instead of two, so the path cannot be decoded and
    // the answer is 400, not 404.
    const response = await portal.app.inject({ method: 'GET', url: '/sites/news/%E0%A4%A.svg' });
    assert.equal(response.statusCode, 400);
  });
});
