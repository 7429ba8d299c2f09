import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { Page, Request, Route } from '@playwright/test';
import { NativeHttpSettings, NativeRequestRecord } from './http-request-handler';
import { iosAcceptsUrl } from './ios-url-string';
import { connect, headerName } from './url-connection';

/** The prefix of the patched fetch's GETs (Bridge.CAPACITOR_HTTP_INTERCEPTOR_START). */
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** Hop-by-hop fields, and cookies: the web view keeps none from an answer given in its place. */
const NOT_PASSED_ON = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'set-cookie',
]);

export interface LocalServerSettings {
  /** The folder of the web build, as the phone project holds it (assets/public). */
  webDir: string;
  /** CapacitorHttp's `enabled`: without it the interceptor address is just another app path. */
  httpEnabled: boolean;
  native: () => NativeHttpSettings;
  record: (entry: NativeRequestRecord) => void;
}

/**
 * The web view's local server (WebViewLocalServer.java) on the app's origin: the app's files
 * (index.html for every path without a file extension), and the native GET behind the patched
 * fetch's `/_capacitor_http_interceptor_?u=<address>`. With the iOS switch, that GET is played as
 * WebViewAssetHandler.swift makes it, through URLSession.
 */
export class WebViewLocalServer {
  constructor(private readonly settings: LocalServerSettings) {}

  async install(page: Page, localUrl: string): Promise<void> {
    await page.route(`${localUrl}/**`, (route) => this.shouldInterceptRequest(route));
  }

  private async shouldInterceptRequest(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname.startsWith(HTTP_INTERCEPTOR)) {
      // Only fetch and XHR reach the proxy; a document would run remote content as the app.
      if (this.settings.httpEnabled && request.resourceType() !== 'document') {
        return this.handleCapacitorHttpRequest(route, url);
      }
    }
    return this.handleLocalRequest(route, url);
  }

  private async handleCapacitorHttpRequest(route: Route, url: URL): Promise<void> {
    const request = route.request();
    const target = url.searchParams.get('u') ?? '';
    const native = this.settings.native();
    const entry: NativeRequestRecord = {
      via: 'proxy',
      method: request.method(),
      url: target,
      headers: requestHeaders(request),
      startedAt: Date.now(),
    };
    this.settings.record(entry);
    // iOS reads the address with URL(string:); without a URL the request fails unsent.
    if (native.ios && !iosAcceptsUrl(target)) {
      entry.outcome = 'bad URL';
      entry.endedAt = Date.now();
      return route.abort('failed');
    }
    let answer;
    try {
      answer = await connect(
        { url: target, method: request.method(), headers: entry.headers },
        native,
      );
    } catch (failure) {
      entry.outcome = (failure as { javaClass?: string }).javaClass ?? 'MalformedURLException';
      entry.endedAt = Date.now();
      // iOS: WebViewAssetHandler fails the scheme task with URLSession's error. Android: the
      // handler returns nothing; the web view then asks its own origin, where nobody answers.
      return route.abort(native.ios ? 'failed' : 'connectionrefused');
    }
    entry.endedAt = Date.now();
    // WebResourceResponse refuses a status of 300 to 399 (IllegalArgumentException, "statusCode
    // can't be in the [300, 399] range"): shouldInterceptRequest logs it and returns nothing, and
    // the web view asks its own origin, where nobody answers. The connection has followed what it
    // could (same protocol, at most 20 hops), so this is a redirect it would not follow or a 304.
    // (iOS hands any status to the web view; URLSession has followed every redirect it could.)
    if (!native.ios && answer.status >= 300 && answer.status <= 399) {
      entry.outcome = 'IllegalArgumentException';
      entry.refusedStatus = answer.status;
      return route.abort('connectionrefused');
    }
    entry.outcome = answer.status;
    const headers: Record<string, string> = {};
    for (const [name, value] of answer.headers) {
      if (!NOT_PASSED_ON.has(name.toLowerCase())) headers[name] = value;
    }
    headers['Content-Security-Policy'] = "sandbox; frame-ancestors 'none'";
    const contentType = headerName(answer.headers, 'content-type');
    if (contentType !== undefined) headers[contentType] = answer.headers.get(contentType)!;
    await route.fulfill({ status: answer.status, headers, body: answer.body });
  }

  private async handleLocalRequest(route: Route, url: URL): Promise<void> {
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (path === '/' || !lastSegment.includes('.')) {
      return this.fulfillFile(route, 'index.html');
    }
    if (path === '/cordova.js') return route.fulfill(asset('', 'application/javascript'));
    if (path.toLowerCase() === '/favicon.ico') return route.fulfill(asset('', 'image/png'));
    return this.fulfillFile(route, path.slice(1));
  }

  private async fulfillFile(route: Route, relativePath: string): Promise<void> {
    const file = normalize(join(this.settings.webDir, relativePath));
    const inside = file.startsWith(normalize(this.settings.webDir) + sep);
    if (!inside || !existsSync(file) || !statSync(file).isFile()) {
      return route.fulfill({ status: 404, headers: { 'Cache-Control': 'no-cache' }, body: '' });
    }
    const type = MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    await route.fulfill(asset(readFileSync(file), type));
  }
}

function asset(body: string | Buffer, contentType: string) {
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-cache', 'Content-Type': contentType },
    body,
  };
}

/** The headers of the web view's request; the web view's own cookies never reach a handler. */
function requestHeaders(request: Request): Record<string, string> {
  const headers = { ...request.headers() };
  delete headers['cookie'];
  return headers;
}
