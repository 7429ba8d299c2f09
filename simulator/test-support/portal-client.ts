/*
 * Runs the simulator inside the test process and talks to it through Fastify's inject, so no port
 * is opened. testServer builds the app on a clock that stands still until advance is called. In
 * PortalClient every request goes through send, which keeps the cookie jar; follow adds redirects
 * on top, and signIn chains the token request, the extraction of the response element and the form
 * post.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Method } from '../portal/portal-route';
import { buildServer, type SimulatorOptions } from '../server';
import { temporaryFolder } from './temporary-folder';
import { PORTAL, signInForm, tokenRequestEnvelope } from './token-request-fixture';

export const TOKEN_ENDPOINT = '/adfs/services/trust/2005/usernamemixed';
export const SOAP = 'application/soap+xml; charset=utf-8';
export const VERBOSE = 'application/json;odata=verbose';
export const INDEX_HTML = '<!doctype html><title>Welvara test build</title>';

/** A simulator on a movable clock, serving a tiny stand-in for the built app. */
export function testServer(options: SimulatorOptions = {}): {
  app: FastifyInstance;
  advance(minutes: number): void;
} {
  let now = Date.parse('2026-12-23T09:00:00Z');
  const distDir = temporaryFolder('welvara-dist-');
  mkdirSync(join(distDir, 'assets', 'icon'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(
    join(distDir, 'assets', 'icon', 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  // The clock function reads the variable at each call, so advance also moves a server already
  // built. Options come last: a caller's own now replaces this clock, and advance then has no
  // effect on the server.
  const app = buildServer({ distDir, now: () => new Date(now), ...options });
  return { app, advance: (minutes) => (now += minutes * 60_000) };
}

/** A client with a cookie jar, as the app's HTTP stack is. */
export class PortalClient {
  readonly cookies = new Map<string, string>();

  constructor(readonly app: FastifyInstance) {}

  async send(
    method: Method,
    url: string,
    headers: Record<string, string> = {},
    payload?: string,
  ): Promise<LightMyRequestResponse> {
    // An empty jar sends no cookie header at all. The caller's headers are spread last and may
    // replace the host or the cookie.
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const response = await this.app.inject({
      method,
      url,
      headers: { host: 'localhost:8100', ...(cookie ? { cookie } : {}), ...headers },
      payload,
    });
    // The header may be absent, one string or an array; wrapping and flattening gives a list in
    // all three cases.
    for (const header of [response.headers['set-cookie'] ?? []].flat()) {
      const [pair] = header.split(';');
      // Cut at the first "=" only, so a value that holds one itself stays whole: "a=b==" gives "a"
      // and "b==".
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      // Only an expiry at the epoch removes a cookie. Other dates are ignored, so advancing the
      // clock leaves the jar as it is.
      if (/expires=Thu, 01 Jan 1970/i.test(header)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return response;
  }

  /** A request and its redirects; answers every answer on the way. */
  async follow(method: Method, url: string, headers?: Record<string, string>, payload?: string) {
    const chain = [await this.send(method, url, headers, payload)];
    // Each hop is a plain GET without the first request's headers or body, and any status but 302
    // ends the chain.
    for (let last = chain[0]; last.statusCode === 302; last = chain[chain.length - 1]) {
      const location = new URL(String(last.headers['location']), PORTAL + url);
      chain.push(await this.send('GET', location.pathname + location.search));
    }
    return chain;
  }

  requestToken(
    userName: string,
    password: string,
    envelope?: string,
  ): Promise<LightMyRequestResponse> {
    // A given envelope is sent as it stands; the user name and password are then unused.
    return this.send(
      'POST',
      TOKEN_ENDPOINT,
      { 'content-type': SOAP },
      envelope ?? tokenRequestEnvelope({ userName, password }),
    );
  }

  /** The whole sign-in as the app makes it; answers the answers of the sign-in post's chain. */
  async signIn(userName: string, password: string) {
    const token = await this.requestToken(userName, password);
    // A test that expects a refusal must call requestToken itself, since this throws.
    if (token.statusCode !== 200) throw new Error(`token request answered ${token.statusCode}`);
    return this.postToken(tokenResponseOf(token.body));
  }

  postToken(wresult: string, form = signInForm(wresult)) {
    return this.follow(
      'POST',
      '/%20_trust/',
      {
        accept: '*/*',
        'cache-control': 'no-cache',
        'content-type': 'application/x-www-form-urlencoded',
      },
      form,
    );
  }
}

/** What the app takes from the token answer: the t:RequestSecurityTokenResponse element's markup. */
export function tokenResponseOf(body: string): string {
  // Found by its literal tag name, so the prefix must be "t".
  const element = new DOMParser()
    .parseFromString(body, 'application/xml')
    .getElementsByTagName('t:RequestSecurityTokenResponse')[0];
  if (!element) throw new Error('no t:RequestSecurityTokenResponse in the answer');
  return new XMLSerializer().serializeToString(element);
}
