import http from 'node:http';
import https from 'node:https';
import { gunzipSync } from 'node:zlib';
import { CapacitorCookieManager } from './capacitor-cookie-manager';

/**
 * One request as Android's HttpURLConnection (OkHttp inside) makes it for Capacitor's native HTTP:
 * the cookie handler's cookies on every hop and its Set-Cookie headers stored from every answer,
 * redirects followed (at most 20, never between http and https; a POST becomes a GET without its
 * body after 301, 302 and 303; 307 and 308 only for GET and HEAD), the default headers, and the
 * two time limits, which are idle limits: `connectTimeout` for the connection to open,
 * `readTimeout` for each wait for bytes of the answer.
 */
export interface ConnectionRequest {
  url: string;
  method: string;
  /** The request properties; names are case-insensitive, a later one replaces an earlier one. */
  headers: Record<string, string>;
  body?: Buffer;
  connectTimeout?: number;
  readTimeout?: number;
  followRedirects?: boolean;
}

export interface ConnectionAnswer {
  status: number;
  statusText: string;
  /** The URL of the last hop. */
  url: string;
  /** The last answer's header fields, each name once (first spelling), values joined by ", ". */
  headers: Map<string, string>;
  /** Every Set-Cookie header of the last answer. */
  setCookies: string[];
  body: Buffer;
}

/** What a failed connection throws in Java: its class name and its message. */
export class NativeIOError extends Error {
  constructor(
    readonly javaClass: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ConnectionSettings {
  cookies: CapacitorCookieManager;
  /** A control: the Set-Cookie headers of redirect answers are lost. */
  dropRedirectCookies: boolean;
  /** Accept-Language of the phone's locale, which Capacitor sets on every connection. */
  acceptLanguage: string;
  /**
   * A control: how much later than it was sent the answer to `url` reaches the phone (a slow
   * network after a portal that has done its work); 0 for at once.
   */
  answerDelay: (url: string) => number;
  /**
   * A control: an answer that something on the way (a proxy, a sign-in page) gives in the
   * portal's place for `url`, which then never reaches the portal; undefined for none.
   */
  answerInstead: (url: string) => StandInAnswer | undefined;
  /**
   * URLSession (URLSession.shared) in place of HttpURLConnection, as on iOS: redirects followed
   * between http and https too, at most 16 of them, and CFNetwork's User-Agent.
   */
  ios?: boolean;
}

export interface StandInAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** System.getProperty("http.agent") of an Android 14 phone: OkHttp's User-Agent when none is set. */
const DALVIK_USER_AGENT = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 7 Build/UQ1A.240205.002)';
/** CFNetwork's User-Agent of an iOS 16 phone, for a request that sets none. */
const CFNETWORK_USER_AGENT = 'App/10006 CFNetwork/1410.0.3 Darwin/22.6.0';
const MAX_FOLLOW_UPS = 20;
/** NSURLErrorHTTPTooManyRedirects comes after the 16th redirect. */
const IOS_MAX_FOLLOW_UPS = 16;
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);
/** OkHttp's HttpMethod.permitsRequestBody, for the methods a web view can send. */
const PERMITS_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

export async function connect(
  request: ConnectionRequest,
  settings: ConnectionSettings,
): Promise<ConnectionAnswer> {
  let url = new URL(request.url);
  let method = request.method.toUpperCase();
  let headers = withDefaults(request.headers, method, settings);
  let body = request.body;
  // What answers in the portal's place answers the first hop; a redirect of its is followed.
  const standIn = settings.answerInstead(request.url);
  for (let followUps = 0; ; followUps++) {
    const answer =
      followUps === 0 && standIn
        ? standInAnswer(standIn, url)
        : await exchange(url, method, headers, body, await settings.cookies.get(url.href), request);
    const isRedirect = REDIRECTS.has(answer.status);
    if (!(isRedirect && settings.dropRedirectCookies)) {
      await settings.cookies.put(url.href, answer.setCookies);
    }
    const location = answer.headers.get(headerName(answer.headers, 'location') ?? '');
    if (!isRedirect || request.followRedirects === false || location === undefined) {
      await arrival(settings.answerDelay(request.url), request.readTimeout);
      return answer;
    }
    // URLSession sends the method and body again after 307 and 308; HttpURLConnection stops.
    const keepsMethod = answer.status === 307 || answer.status === 308;
    if (keepsMethod && method !== 'GET' && method !== 'HEAD' && !settings.ios) return answer;
    const next = new URL(location, url);
    // HttpURLConnection never follows a redirect from http to https or back; URLSession does.
    if (next.protocol !== url.protocol && !settings.ios) return answer;
    if (settings.ios && followUps + 1 > IOS_MAX_FOLLOW_UPS) {
      throw new NativeIOError('NSURLErrorHTTPTooManyRedirects', 'too many HTTP redirects');
    }
    if (followUps + 1 > MAX_FOLLOW_UPS) {
      throw new NativeIOError('ProtocolException', `Too many follow-up requests: ${followUps + 1}`);
    }
    if (method !== 'GET' && method !== 'HEAD' && answer.status <= 303) {
      method = 'GET';
      body = undefined;
      headers = without(headers, ['content-type', 'content-length', 'transfer-encoding']);
    }
    url = next;
  }
}

function standInAnswer(standIn: StandInAnswer, url: URL): ConnectionAnswer {
  return {
    status: standIn.status,
    statusText: '',
    url: url.href,
    headers: new Map(Object.entries(standIn.headers)),
    setCookies: [],
    body: Buffer.from(standIn.body),
  };
}

/** Waits for a late answer's bytes; a read limit shorter than the delay ends the wait first. */
async function arrival(delay: number, readTimeout: number | undefined): Promise<void> {
  if (delay <= 0) return;
  const timedOut = readTimeout !== undefined && readTimeout > 0 && readTimeout < delay;
  await new Promise((resolve) => setTimeout(resolve, timedOut ? readTimeout : delay));
  if (timedOut) throw new NativeIOError('SocketTimeoutException', 'timeout');
}

function withDefaults(
  properties: Record<string, string>,
  method: string,
  settings: ConnectionSettings,
): Record<string, string> {
  let headers: Record<string, string> = { 'Accept-Language': settings.acceptLanguage };
  for (const [name, value] of Object.entries(properties)) {
    headers = { ...without(headers, [name.toLowerCase()]), [name]: value };
  }
  if (headerName(headers, 'user-agent') === undefined) {
    headers['User-Agent'] = settings.ios ? CFNETWORK_USER_AGENT : DALVIK_USER_AGENT;
  }
  // OkHttp gives every method that may carry a body a content type when none is set.
  if (PERMITS_BODY.has(method) && headerName(headers, 'content-type') === undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  headers['Accept-Encoding'] = 'gzip';
  return headers;
}

function exchange(
  url: URL,
  method: string,
  properties: Record<string, string>,
  body: Buffer | undefined,
  cookie: string | null,
  limits: ConnectionRequest,
): Promise<ConnectionAnswer> {
  const headers: Record<string, string | string[]> = { ...properties };
  const explicitCookie = headerName(properties, 'cookie');
  if (cookie !== null) {
    // OkHttp adds the handler's cookies as a header of their own beside an explicit one.
    headers[explicitCookie ?? 'Cookie'] =
      explicitCookie === undefined ? cookie : [properties[explicitCookie]!, cookie];
  }
  if (PERMITS_BODY.has(method)) headers['Content-Length'] = String(body?.length ?? 0);
  const transport = url.protocol === 'https:' ? https : http;
  return new Promise<ConnectionAnswer>((resolve, reject) => {
    let connectTimer: NodeJS.Timeout | undefined;
    const request = transport.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (failure) => reject(ioError(failure, url)));
      response.on('end', () => {
        const fields = headerFields(response.rawHeaders);
        let content = Buffer.concat(chunks);
        const encoding = headerName(fields, 'content-encoding');
        // OkHttp asks for gzip itself, so it unpacks the answer and drops the two headers.
        if (encoding !== undefined && fields.get(encoding)!.toLowerCase() === 'gzip') {
          content = gunzipSync(content);
          fields.delete(encoding);
          const length = headerName(fields, 'content-length');
          if (length !== undefined) fields.delete(length);
        }
        resolve({
          status: response.statusCode ?? 0,
          statusText: response.statusMessage ?? '',
          url: url.href,
          headers: fields,
          setCookies: setCookieHeaders(response.rawHeaders),
          body: content,
        });
      });
    });
    request.on('socket', (socket) => {
      const armReadTimeout = () => {
        if (limits.readTimeout) socket.setTimeout(limits.readTimeout);
      };
      if (socket.connecting) {
        if (limits.connectTimeout) {
          connectTimer = setTimeout(() => {
            request.destroy(
              new NativeIOError(
                'SocketTimeoutException',
                `failed to connect to /${url.hostname} (port ${url.port}) after ${limits.connectTimeout}ms`,
              ),
            );
          }, limits.connectTimeout);
        }
        socket.once('connect', () => {
          clearTimeout(connectTimer);
          armReadTimeout();
        });
      } else {
        armReadTimeout();
      }
      socket.on('timeout', () =>
        request.destroy(new NativeIOError('SocketTimeoutException', 'timeout')),
      );
    });
    request.on('error', (failure) => {
      clearTimeout(connectTimer);
      reject(ioError(failure, url));
    });
    request.end(body);
  });
}

function ioError(failure: Error, url: URL): NativeIOError {
  if (failure instanceof NativeIOError) return failure;
  const code = (failure as NodeJS.ErrnoException).code;
  if (code === 'ECONNREFUSED') {
    return new NativeIOError(
      'ConnectException',
      `Failed to connect to /${url.hostname}:${url.port}`,
    );
  }
  return new NativeIOError('IOException', `unexpected end of stream on ${url.origin}`);
}

function headerFields(rawHeaders: readonly string[]): Map<string, string> {
  const fields = new Map<string, string>();
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = headerName(fields, rawHeaders[i]!) ?? rawHeaders[i]!;
    const earlier = fields.get(name);
    fields.set(
      name,
      earlier === undefined ? rawHeaders[i + 1]! : `${earlier}, ${rawHeaders[i + 1]}`,
    );
  }
  return fields;
}

function setCookieHeaders(rawHeaders: readonly string[]): string[] {
  const found: string[] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    if (rawHeaders[i]!.toLowerCase() === 'set-cookie') found.push(rawHeaders[i + 1]!);
  }
  return found;
}

/** The spelling under which a header is held, found without regard to case. */
export function headerName(
  headers: Map<string, string> | Record<string, unknown>,
  name: string,
): string | undefined {
  const names = headers instanceof Map ? [...headers.keys()] : Object.keys(headers);
  return names.find((candidate) => candidate.toLowerCase() === name.toLowerCase());
}

function without(
  headers: Record<string, string>,
  lowerCaseNames: string[],
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !lowerCaseNames.includes(name.toLowerCase())),
  );
}
