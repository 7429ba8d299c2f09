/*
 * Exercises the simulator's development controls over HTTP, mostly through requests injected into
 * a server that each test builds for itself, so planned faults, latency and logs do not carry over
 * between tests. A test usually plans something with a control call, sends ordinary portal
 * requests through a client, and then checks their answers, the request log, or both. The two drop
 * tests listen on a real port instead, because a closed connection can only be observed on a
 * socket. The reset tests also depend on the order of calls: a reset ends the session, so they
 * sign in again before reading anything that needs one.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { PortalClient, TOKEN_ENDPOINT, VERBOSE, testServer } from '../test-support/portal-client';
import { HOLIDAY_SERVICE } from '../holidays/holiday-routes';
import { SERVICE_HEADERS } from '../holidays/leave-service-fixture';
import { wcfLocalDay } from '../holidays/leave-wire';
import { isLoopback } from './control-routes';
import type { LoggedRequest } from './request-log';

const JSON_TYPE = { 'content-type': 'application/json' };
const ANNA = ['anna.kowalska', 'Wiosna2026!'] as const;

/**
 * The fields read from an entry of the leave service's excluded dates. The dates stay in the
 * service's wire form and are compared as text with what `wcfLocalDay` builds.
 */
interface Exclusion {
  exclusionType: number;
  dateFrom: string;
  dateTo: string;
}

/**
 * Without a `body` the request carries the JSON content type but no payload, which is how the
 * tests ask for a plain reset.
 */
async function control(client: PortalClient, path: string, body?: unknown) {
  return client.send(
    'POST',
    `/__simulator/${path}`,
    JSON_TYPE,
    body === undefined ? undefined : JSON.stringify(body),
  );
}

/**
 * Reading the log leaves no entry in it, and neither do the control calls, so tests can compare
 * the whole log with the portal requests they sent.
 */
async function requestLog(client: PortalClient): Promise<LoggedRequest[]> {
  return (await client.send('GET', '/__simulator/requests')).json() as LoggedRequest[];
}

describe('development controls', () => {
  it('answer loopback clients only', async () => {
    const { app } = testServer();
    const controls: [method: 'GET' | 'POST', path: string][] = [
      ['POST', 'expire-sessions'],
      ['POST', 'latency'],
      ['POST', 'faults'],
      ['POST', 'service-fails'],
      ['GET', 'requests'],
      ['POST', 'auth-mode'],
      ['POST', 'reset'],
    ];
    // The injected remote address stands in for a client on another machine. No body is sent, so
    // the 403 has to come before any check of the body, which would answer 400.
    for (const [method, path] of controls) {
      const answer = await app.inject({
        method,
        url: `/__simulator/${path}`,
        remoteAddress: '192.0.2.10',
      });
      assert.equal(answer.statusCode, 403, path);
    }
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.12.0.3', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['::ffff:10.0.0.1', false],
      ['128.0.0.1', false],
      ['fe80::1', false],
      [undefined, false],
    ];
    // The whole 127.x.x.x range counts as loopback, also when written as an IPv4-mapped IPv6
    // address. An unknown address counts as foreign.
    for (const [address, loopback] of cases) assert.equal(isLoopback(address), loopback, address);
  });

  it('make the next N matching requests fail with a status, before the session check', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    // The path is matched as a part of the decoded request path: `_trust` finds `/%20_trust/`.
    const planned = await control(client, 'faults', { path: '_trust', count: 2, status: 503 });
    assert.equal(planned.statusCode, 200);
    const form = 'wa=wsignin1.0';
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (
          await client.send(
            'POST',
            '/%20_trust/',
            { 'content-type': 'application/x-www-form-urlencoded' },
            form,
          )
        ).statusCode,
      );
    }
    // Two planned failures, then the endpoint's own answer: the 500 is what it gives to this
    // incomplete form, not a third fault.
    assert.deepEqual(statuses, [503, 503, 500]);
    await control(client, 'faults', { path: 'CurrentUser', count: 1, status: 500 });
    // No one is signed in here. The planned 500 shows that the fault wins over the session check,
    // and the 401 that follows shows that it is used up after one request.
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 500);
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);
  });

  it('drop a connection without an answer', async () => {
    const { app } = testServer();
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as { port: number };
      const client = new PortalClient(app);
      await control(client, 'faults', { path: '/_api/', count: 1, drop: true });
      // `fetch` rejects only when no HTTP answer arrives; an error status would resolve. The log
      // records such a dropped request with status 0.
      await assert.rejects(fetch(`http://127.0.0.1:${port}/_api/web/currentuser`));
      assert.equal((await fetch(`http://127.0.0.1:${port}/_api/web/currentuser`)).status, 401);
      assert.deepEqual(
        (await requestLog(client)).map((entry) => entry.status),
        [0, 401],
      );
    } finally {
      await app.close();
    }
  });

  it('count a drop only on a fresh connection, where the client sees it', async () => {
    const { app } = testServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as { port: number };
      const { request } = await import('node:http');
      // One kept-alive socket at most, so consecutive calls share a connection until the server
      // closes it.
      const agent = new (await import('node:http')).Agent({ keepAlive: true, maxSockets: 1 });
      const get = () =>
        new Promise<number>((resolve) => {
          // Resolves with the HTTP status, or with 0 when the connection breaks, so a drop can be
          // compared like any other result.
          request(`http://127.0.0.1:${port}/_api/web/currentuser`, { agent }, (answer) => {
            // The body has to be consumed, otherwise `end` does not fire and the socket is not
            // handed back for the next call.
            answer.resume();
            answer.on('end', () => resolve(answer.statusCode ?? -1));
          })
            .on('error', () => resolve(0))
            .end();
        });
      const client = new PortalClient(app);
      assert.equal(await get(), 401);
      await control(client, 'faults', { path: '/_api/', count: 1, drop: true });
      // On the kept-alive connection: closed, but still planned for the resending...
      assert.equal(await get(), 0);
      // Still only the first 401: a drop on a reused connection is neither logged nor counted off.
      assert.equal((await requestLog(client)).length, 1);
      // ...which comes on a fresh connection and is the one counted off.
      assert.equal(await get(), 0);
      assert.equal(await get(), 401);
      assert.deepEqual(
        (await requestLog(client)).map((entry) => entry.status),
        [401, 0, 401],
      );
      agent.destroy();
    } finally {
      await app.close();
    }
  });

  it('answer "signed in but not allowed" with the portal\'s 403 JSON error', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    await control(client, 'faults', { path: 'GetItems', count: 1, accessDenied: true });
    const answer = await client.send('POST', "/_api/web/Lists/GetByTitle('x')/GetItems(query=@v1)");
    assert.equal(answer.statusCode, 403);
    assert.deepEqual(answer.json(), {
      error: {
        code: '-2147024891, System.UnauthorizedAccessException',
        message: {
          lang: 'en-US',
          value:
            'Access denied. You do not have permission to perform this action or access this resource.',
        },
      },
    });
  });

  it('delay every answer by the set latency', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    assert.deepEqual((await control(client, 'latency', { ms: 2000 })).json(), { ms: 2000 });
    // Enabled after the control call, and for `setTimeout` only: `setImmediate` stays real, so the
    // loops below can let the request advance to its delay.
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      let answered = false;
      const answer = client.send('GET', '/').then((response) => ((answered = true), response));
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      // 1999 of the 2000 ms pass without an answer; the single tick further down completes the
      // delay.
      mock.timers.tick(1999);
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      assert.equal(answered, false);
      mock.timers.tick(1);
      assert.equal((await answer).statusCode, 200);
    } finally {
      // The mocked timers are global to the process and would otherwise stay in place for the
      // tests that follow.
      mock.timers.reset();
    }
  });

  it('log requests with the decoded path, and the sign-in bodies with the password redacted', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    const password = 'Kadry&<"Płace">\'$5';
    await client.signIn('KORVADOM\\marta.zielinska', password);
    await client.send('GET', '/_api/web/currentuser?$expand=groups', { accept: VERBOSE });
    await client.send('GET', '/__simulator/requests');

    const log = await requestLog(client);
    // Signing in accounts for the first four entries. Only the path is decoded: the space in `/
    // _trust/` is plain, while the query keeps its `%2F`.
    assert.deepEqual(
      log.map(({ method, path, status }) => [method, path, status]),
      [
        ['POST', TOKEN_ENDPOINT, 200],
        ['POST', '/ _trust/', 302],
        ['GET', '/_layouts/15/Authenticate.aspx?Source=%2F', 302],
        ['GET', '/', 200],
        ['GET', '/_api/web/currentuser?$expand=groups', 200],
      ],
    );
    const [tokenRequest, signIn, ...rest] = log;
    assert.ok(tokenRequest.body?.includes('<o:Password>[redacted]</o:Password>'));
    assert.ok(tokenRequest.body?.includes('<o:Username>KORVADOM\\marta.zielinska</o:Username>'));
    // Looks for the XML-escaped form, since that is how the password's `&` appears in the token
    // request.
    assert.ok(!JSON.stringify(log).includes('Kadry&amp;'), 'no trace of the password');
    assert.ok(signIn.body?.startsWith('wa=wsignin1.0&wresult=%3Ct%3ARequestSecurityTokenResponse'));
    assert.ok(rest.every((entry) => !('body' in entry)));
  });

  it('reset sessions, faults, latency, the log, the auth mode and the list digests', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    await client.signIn(...ANNA);
    const digest = (
      (await client.send('POST', '/_api/contextinfo', { accept: VERBOSE })).json() as {
        d: { GetContextWebInformation: { FormDigestValue: string } };
      }
    ).d.GetContextWebInformation.FormDigestValue;
    // Sends the same digest each time, so its answer tells whether the server still knows that
    // digest: 404 for the unknown list if it does, 403 if not.
    const getItems = () =>
      client.send(
        'POST',
        `/_api/web/Lists/GetByTitle('Nieznana')/GetItems(query=@v1)?@v1=${encodeURIComponent('{"ViewXml":"<View/>"}')}`,
        {
          accept: VERBOSE,
          'x-requestdigest': digest,
        },
      );
    assert.equal((await getItems()).statusCode, 404, 'the digest is accepted, the list is unknown');
    await control(client, 'auth-mode', { mode: '403' });
    // `/` matches any portal path, so a fault that outlived the reset would turn the next requests
    // into 502. The control calls themselves are not affected by it.
    await control(client, 'faults', { path: '/', count: 5, status: 502 });
    await control(client, 'latency', { ms: 10 });

    assert.deepEqual((await control(client, 'reset')).json(), { reset: true });
    assert.deepEqual(await requestLog(client), []);
    // One answer shows three things: the session is gone, no 502 is left over, and the auth mode
    // is back to 401.
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);
    // With a fresh session, the 403 below can only come from the old digest.
    await client.signIn(...ANNA);
    assert.equal((await getItems()).statusCode, 403, 'digests issued before the reset are gone');
  });

  it('reset at a chosen instant: the clock runs on from it and the seed counts from its day', async () => {
    const { app, advance } = testServer();
    const client = new PortalClient(app);
    // Resets to `now`, checks that the instant comes back in UTC, and signs in again because the
    // reset ended the session. Returns the first and last day of the closed range.
    const closedRange = async (now: string) => {
      assert.deepEqual((await control(client, 'reset', { now })).json(), {
        reset: true,
        now: new Date(now).toISOString(),
      });
      await client.signIn(...ANNA);
      const answer = await client.send(
        'GET',
        `${HOLIDAY_SERVICE}/GetExcludedRequestDates`,
        SERVICE_HEADERS,
      );
      const exclusions = (answer.json() as { ResponseDetails: Exclusion[] }).ResponseDetails;
      const closed = exclusions.find((exclusion) => exclusion.exclusionType === 1)!;
      return [closed.dateFrom, closed.dateTo];
    };
    // Late in the evening in Warsaw, already the next day in UTC: the seed counts from
    // Warsaw's day, three weeks ahead.
    assert.deepEqual(await closedRange('2027-12-31T23:30:00+01:00'), [
      wcfLocalDay('2028-01-21'),
      wcfLocalDay('2028-01-25'),
    ]);

    // The reset instant is 22:30 UTC; 60 minutes later a new token is stamped 23:30 UTC, so the
    // clock keeps running from the chosen instant.
    advance(60);
    const created = /<wsu:Created[^>]*>([^<]+)</;
    assert.equal(
      created.exec((await client.requestToken(...ANNA)).body)![1],
      '2027-12-31T23:30:00.000Z',
    );

    // 27 March plus 21 days is 17 April. The clocks change in between, so the seed has to count
    // calendar days, not hours.
    const [movedFrom] = await closedRange('2027-03-27T12:00:00+01:00');
    assert.equal(movedFrom, wcfLocalDay('2027-04-17'));

    // Without an instant, the base clock again (the test server's).
    assert.deepEqual((await control(client, 'reset')).json(), { reset: true });
    const token = await client.requestToken(...ANNA);
    assert.equal(created.exec(token.body)![1], '2026-12-23T10:00:00.000Z');
  });

  it('refuse control bodies they cannot use', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    // Among the refused bodies are a fault with no effect or with a status beside `drop` or
    // `accessDenied`, a status of 200, and a count of 0. A reset instant must be text with a date,
    // a time and a zone, and must exist: 30 February is refused.
    const cases: [string, unknown][] = [
      ['latency', { ms: -1 }],
      ['latency', { ms: '100' }],
      ['faults', { path: '', count: 1, status: 503 }],
      ['faults', { path: '/_api/', count: 0, status: 503 }],
      ['faults', { path: '/_api/', count: 1 }],
      ['faults', { path: '/_api/', count: 1, status: 200 }],
      ['faults', { path: '/_api/', count: 1, status: 503, drop: true }],
      ['faults', { path: '/_api/', count: 1, status: 403, accessDenied: true }],
      ['faults', { path: '/_api/', count: 1, accessDenied: 'yes' }],
      ['auth-mode', { mode: 401 }],
      ['service-fails', { operation: 'AddNewRequest', count: 0 }],
      ['service-fails', { operation: '/AddNewRequest', count: 1 }],
      ['service-fails', { operation: 'AddNewRequest', count: 1, message: 5 }],
      ['reset', { now: '2027-01-04' }],
      ['reset', { now: '2027-01-04T10:00:00' }],
      ['reset', { now: '2027-02-30T10:00:00Z' }],
      ['reset', { now: 1799748000000 }],
    ];
    for (const [path, body] of cases) {
      const answer = await control(client, path, body);
      assert.equal(answer.statusCode, 400, `${path} ${JSON.stringify(body)}`);
    }
    const malformed = await client.send('POST', '/__simulator/latency', JSON_TYPE, '{ms:');
    assert.equal(malformed.statusCode, 400);
    assert.equal(
      (await client.send('POST', '/__simulator/reset')).statusCode,
      200,
      'no body is fine',
    );
  });
});
