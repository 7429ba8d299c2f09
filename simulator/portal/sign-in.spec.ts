import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  INDEX_HTML,
  PortalClient,
  VERBOSE,
  testServer,
  tokenResponseOf,
} from '../test-support/portal-client';
import { PORTAL, signInForm } from '../test-support/token-request-fixture';

const ANNA = ['KORVADOM\\anna.kowalska', 'Wiosna2026!'] as const;
const REFUSED = 'The trusted login provider did not supply a token accepted by this farm.';

interface VerboseUser {
  d: {
    Id: number;
    Title: string;
    Email: string;
    LoginName: string;
    __metadata: { type: string };
    Groups: {
      results: {
        Id: number;
        Title: string;
        Description: string;
        LoginName: string;
        OwnerTitle: string;
        __metadata: { type: string };
      }[];
    };
  };
}

async function signedIn(options?: Parameters<typeof testServer>[0]) {
  const server = testServer(options);
  const client = new PortalClient(server.app);
  const chain = await client.signIn(...ANNA);
  assert.equal(chain.at(-1)!.statusCode, 200);
  return { ...server, client };
}

async function tokenFor(client: PortalClient, userName: string, password: string): Promise<string> {
  return tokenResponseOf((await client.requestToken(userName, password)).body);
}

describe('portal sign-in', () => {
  it('walks token, sign-in post, FedAuth cookie and redirects, then knows the user and the groups', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);

    const chain = await client.signIn('piotr.wisniewski', 'Kierownik#77');
    assert.deepEqual(
      chain.map((answer) => [answer.statusCode, answer.headers['location']]),
      [
        [302, `${PORTAL}/_layouts/15/Authenticate.aspx?Source=%2F`],
        [302, '/'],
        [200, undefined],
      ],
    );
    assert.match(
      String(chain[0].headers['set-cookie']),
      /^FedAuth=[\w-]{64}; path=\/; secure; HttpOnly$/,
    );
    assert.equal(chain[2].body, INDEX_HTML);

    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 200);
    const answer = await client.send('GET', '/_api/web/currentuser/?$expand=groups', {
      accept: VERBOSE,
    });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json;odata=verbose/);
    const user = (answer.json() as VerboseUser).d;
    assert.deepEqual(
      [user.Id, user.Title, user.Email, user.__metadata.type],
      [22, 'Piotr Wiśniewski', 'piotr.wisniewski@welvara-demo.local', 'SP.User'],
    );
    assert.equal(user.LoginName, 'i:05.t|adfs|piotr.wisniewski@korvadom.local');
    assert.deepEqual(
      user.Groups.results.map((group) => [group.Id, group.Title, group.__metadata.type]),
      [
        [19, 'Wszyscy pracownicy', 'SP.Group'],
        [7, 'Ostrel', 'SP.Group'],
        [12, 'Karmenik', 'SP.Group'],
      ],
    );
    assert.deepEqual(
      Object.keys(user.Groups.results[1]).filter((key) =>
        ['Description', 'LoginName', 'OwnerTitle'].includes(key),
      ),
      ['LoginName', 'Description', 'OwnerTitle'],
    );
  });

  it('answers the current user as Atom XML when JSON is not asked for', async () => {
    const { client } = await signedIn();
    const answer = await client.send('GET', '/_api/Web/CurrentUser');
    assert.match(String(answer.headers['content-type']), /^application\/atom\+xml/);
    assert.match(answer.body, /<d:Id m:type="Edm.Int32">14<\/d:Id>/);
    assert.match(answer.body, /<d:Title>Anna Kowalska<\/d:Title>/);
  });

  it('refuses tokens it did not issue, expired ones and malformed sign-in posts with the farm error page', async () => {
    const { app, advance } = testServer();
    const client = new PortalClient(app);
    const token = await tokenFor(client, ...ANNA);
    const cases: [string, string][] = [
      [
        'a forged user',
        signInForm(
          token.replace('anna.kowalska@korvadom.local', 'piotr.wisniewski@korvadom.local'),
        ),
      ],
      [
        'a forged lifetime',
        signInForm(
          token.replace(
            'NotOnOrAfter="2026-12-23T10:00:00.000Z"',
            'NotOnOrAfter="2027-12-23T10:00:00.000Z"',
          ),
        ),
      ],
      [
        'a removed signature',
        signInForm(token.replace(/<ds:SignatureValue>[^<]*/, '<ds:SignatureValue>')),
      ],
      ['not XML', signInForm('<t:RequestSecurityTokenResponse')],
      ['the whole envelope instead of the response', signInForm(`<x xmlns="urn:x">${token}</x>`)],
      ['another wa', signInForm(token).replace('wa=wsignin1.0', 'wa=wsignout1.0')],
      ['no wresult', 'wa=wsignin1.0&wctx=%2F'],
      [
        'a wctx on another host',
        signInForm(token, 'https://evil.example/_layouts/15/Authenticate.aspx'),
      ],
      ['a wctx that leaves the origin', signInForm(token, '//evil.example/')],
      ['a wctx with user info', signInForm(token, 'http://localhost:8100@evil.example/')],
    ];
    for (const [name, form] of cases) {
      const [answer] = await client.postToken(token, form);
      assert.equal(answer.statusCode, 500, name);
      assert.match(answer.body, new RegExp(REFUSED.replace(/\./g, '\\.')), name);
      assert.equal(answer.headers['set-cookie'], undefined, name);
    }
    const notForm = await client.send(
      'POST',
      '/%20_trust/',
      { 'content-type': 'text/plain' },
      signInForm(token),
    );
    assert.equal(notForm.statusCode, 500);

    advance(60);
    assert.equal((await client.postToken(token))[0].statusCode, 500, 'expired token');
    assert.equal(client.cookies.size, 0);
  });

  it('ends the session after the session lifetime, or at once through the control', async () => {
    const { client, advance } = await signedIn({ sessionMinutes: 50 });
    advance(49);
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 200);
    advance(1);
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);

    await client.signIn(...ANNA);
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 200);
    const expired = await client.send('POST', '/__simulator/expire-sessions');
    assert.deepEqual(expired.json(), { expired: 1 });
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);
  });

  it('turns away requests without a session with 401, or 403 with the forms headers when switched', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    const paths = [
      '/_api/web/currentuser',
      '/_layouts/15/Authenticate.aspx?Source=%2F',
      '/_vti_bin/x.svc/Op',
      '/sites/news/a.png',
      '/adfs/ls/',
    ];
    for (const path of paths) {
      const answer = await client.send('GET', path);
      assert.equal(answer.statusCode, 401, path);
      assert.match(String(answer.headers['www-authenticate']), /^Bearer realm="/);
    }
    await client.send(
      'POST',
      '/__simulator/auth-mode',
      { 'content-type': 'application/json' },
      '{"mode":"403"}',
    );
    const answer = await client.send('GET', '/_api/web/currentuser');
    assert.equal(answer.statusCode, 403);
    assert.equal(answer.headers['www-authenticate'], undefined);
    assert.match(
      String(answer.headers['x-forms_based_auth_required']),
      /^http:\/\/localhost:8100\/_login\//,
    );
    assert.equal(
      answer.headers['x-forms_based_auth_return_url'],
      'http://localhost:8100/_layouts/15/Error.aspx',
    );
  });

  it('signs out: the session ends and the cookie is cleared with an expiry in the past', async () => {
    const { client } = await signedIn();
    const answer = await client.send('GET', '/_layouts/15/SignOut.aspx');
    assert.equal(answer.statusCode, 200);
    assert.match(
      String(answer.headers['set-cookie']),
      /^FedAuth=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=\//,
    );
    assert.equal(client.cookies.size, 0);
    client.cookies.set('FedAuth', 'the-old-value');
    assert.equal((await client.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);
  });

  it('replaces the session of an earlier sign-in', async () => {
    const { client } = await signedIn();
    const earlier = client.cookies.get('FedAuth')!;
    await client.signIn('marta.zielinska', 'Kadry&<"Płace">\'$5');
    const later = new PortalClient(client.app);
    later.cookies.set('FedAuth', earlier);
    assert.equal((await later.send('GET', '/_api/Web/CurrentUser')).statusCode, 401);
    const user = (
      await client.send('GET', '/_api/web/currentuser', { accept: VERBOSE })
    ).json() as VerboseUser;
    assert.equal(user.d.Title, 'Marta Zielińska');
  });

  it('routes portal paths case-insensitively, with 404 for unknown ones and 405 for another method', async () => {
    const { client } = await signedIn();
    const cases: [method: 'GET' | 'POST' | 'PUT', path: string, status: number][] = [
      ['GET', '/_API/WEB/CURRENTUSER/', 200],
      ['GET', '/_api/web/currentuser?$expand=Groups', 200],
      ['GET', '/_api/web/currentuser?$expand=Alerts', 400],
      ['GET', '/_api/web/nothing', 404],
      ['GET', '/_layouts/15/nothing.aspx', 404],
      ['PUT', '/_api/web/currentuser', 405],
      ['POST', '/_layouts/15/SignOut.aspx', 405],
      ['GET', '/_layouts/15/Authenticate.aspx?Source=https%3A%2F%2Fevil.example%2F', 302],
    ];
    for (const [method, path, status] of cases) {
      const answer = await client.send(method, path);
      assert.equal(answer.statusCode, status, `${method} ${path}`);
      if (status === 302)
        assert.equal(answer.headers['location'], '/', 'only a local Source is followed');
    }
  });

  it('serves the app, with index.html for its own routes and 404 for a missing file', async () => {
    const { app } = testServer();
    const client = new PortalClient(app);
    const cases: [path: string, status: number, body?: string][] = [
      ['/', 200, INDEX_HTML],
      ['/news/details', 200, INDEX_HTML],
      ['/assets/icon/logo.svg', 200, '<svg xmlns="http://www.w3.org/2000/svg"/>'],
      ['/assets/icon/missing.svg', 404],
      ['/__simulator/nothing', 404],
    ];
    for (const [path, status, body] of cases) {
      const answer = await client.send('GET', path);
      assert.equal(answer.statusCode, status, path);
      if (body !== undefined) assert.equal(answer.body, body, path);
    }
  });
});
