/*
 * Tests over HTTP calls injected into the app how form digests are handed out and then demanded
 * from POST requests. One app and one data directory serve all the tests, so the clock and the
 * issued digests are shared state. Each test that needs a valid digest fetches its own, and the
 * one that moves the clock moves it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { rm } from 'node:fs/promises';
import {
  appListUrl,
  browserEncoded,
  buildListRoutesApp,
  fetchDigest,
  ListRoutesTestApp,
  newsCaml,
  postList,
  VERBOSE,
  writeFixtureDataDir,
} from './list-routes-fixture';

/**
 * The same text is expected for each refusal; only the error code tells an expired digest from the
 * others.
 */
const SECURITY_TEXT =
  "The security validation for this page is invalid and might be corrupted. Please use your web browser's Back button to try your operation again.";

describe('context info and form digests', () => {
  let dataDir: string;
  let portal: ListRoutesTestApp;

  before(async () => {
    dataDir = await writeFixtureDataDir();
    // 1800 is the digest lifetime in seconds that the tests below count on.
    portal = await buildListRoutesApp(dataDir, 1800);
  });
  after(async () => {
    // The app is closed before the directory it was built on is deleted.
    await portal.app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  describe('POST /_api/contextinfo', () => {
    it('hands out a fresh digest in the portal form with its lifetime', async () => {
      // No digest is sent: the call that hands digests out cannot itself require one.
      const response = await portal.app.inject({
        method: 'POST',
        url: '/_api/contextinfo',
        headers: { accept: VERBOSE },
      });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^application\/json;odata=verbose/);
      const info = response.json().d.GetContextWebInformation;
      assert.equal(info.__metadata.type, 'SP.ContextWebInformation');
      // 128 hex digits are 64 random bytes; the exact time in the pattern relies on the app's
      // clock standing at its start value.
      assert.match(info.FormDigestValue, /^0x[0-9A-F]{128},23 Dec 2026 09:00:00 -0000$/);
      assert.equal(info.FormDigestTimeoutSeconds, 1800);
      assert.equal(info.LibraryVersion, '16.0.0.0');
      assert.equal(info.WebFullUrl, 'http://localhost:80');
      // Two digests may carry the same issue time, so the random part has to make them differ.
      assert.notEqual(await fetchDigest(portal.app), info.FormDigestValue);
    });

    it('refuses a request that does not ask for OData verbose JSON', async () => {
      const response = await portal.app.inject({
        method: 'POST',
        url: '/_api/contextinfo',
        headers: { accept: 'application/json' },
      });
      assert.equal(response.statusCode, 400);
      assert.equal(
        response.json().error.message.value,
        'The HTTP header ACCEPT is missing or its value is invalid.',
      );
    });
  });

  describe('form digest', () => {
    // One query address for all the tests here, so the digest is what decides the outcome.
    const url = browserEncoded(appListUrl('Wiadomości', newsCaml([])));
    const refused = (code: string) => ({
      error: {
        code: `${code}, Microsoft.SharePoint.SPException`,
        message: { lang: 'en-US', value: SECURITY_TEXT },
      },
    });

    it('is required on every other POST under /_api/, answered as the portal does', async () => {
      const cases: {
        name: string;
        digest: () => Promise<string | undefined>;
        user?: string;
      }[] = [
        { name: 'missing', digest: async () => undefined },
        { name: 'made up', digest: async () => `0x${'AB'.repeat(64)},23 Dec 2026 09:00:00 -0000` },
        { name: 'issued to another user', digest: () => fetchDigest(portal.app, 'piotr') },
      ];
      // The made-up digest has the right shape but was never issued. All three cases must look the
      // same to the client, down to the code; `name` labels a failing case.
      for (const { name, digest } of cases) {
        const value = await digest();
        const response = await postList(
          portal.app,
          url,
          value === undefined ? { withDigest: false } : { digest: value },
        );
        assert.equal(response.statusCode, 403, name);
        assert.deepEqual(response.json(), refused('-2130575251'), name);
      }
      // Without a digest the answer is 403 here too, so the digest check covers more than the
      // GetItems path.
      const unknownEndpoint = await portal.app.inject({
        method: 'POST',
        url: '/_api/web/Lists',
        headers: { accept: VERBOSE },
      });
      assert.equal(unknownEndpoint.statusCode, 403);
    });

    it('expires after its lifetime, with its own code', async () => {
      const digest = await fetchDigest(portal.app);
      // One second before the end the digest still works; at exactly 1800 seconds it has expired,
      // because the store compares with `>=`.
      portal.advance(1799_000);
      assert.equal((await postList(portal.app, url, { digest })).statusCode, 200);
      portal.advance(1_000);
      const response = await postList(portal.app, url, { digest });
      assert.equal(response.statusCode, 403);
      assert.deepEqual(response.json(), refused('-2130575252'));
      // Takes back the 1799 and 1 seconds added above, so later tests start from the original
      // time.
      portal.advance(-1800_000);
    });

    it('is forgotten on reset', async () => {
      const digest = await fetchDigest(portal.app);
      portal.reset();
      const response = await postList(portal.app, url, { digest });
      // After a reset the digest counts as never issued, hence the unknown code and not the
      // expired one.
      assert.deepEqual(response.json(), refused('-2130575251'));
    });
  });
});
