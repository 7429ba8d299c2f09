import { iosAcceptsUrl, iosPluginUrl } from './ios-url-string';
import { PluginRejection } from './native-plugin';
import {
  ConnectionAnswer,
  ConnectionSettings,
  NativeIOError,
  connect,
  headerName,
} from './url-connection';

export interface NativeHttpSettings extends ConnectionSettings {
  /** Plays iOS 15/16's `URL(string:)` on the request URL before anything is sent. */
  ios: boolean;
}

/** One native request as it was made, for the tests to read. */
export interface NativeRequestRecord {
  /** 'plugin' for CapacitorHttp.request, 'proxy' for a GET of the patched fetch. */
  via: 'plugin' | 'proxy';
  method: string;
  /** The URL as the web view handed it over. */
  url: string;
  headers: Record<string, string>;
  connectTimeout?: number;
  readTimeout?: number;
  /** iOS: URLRequest.timeoutInterval, in seconds. */
  timeoutInterval?: number;
  /** The final status, or the Java exception's class when it failed. */
  outcome?: number | string;
  /** The 3xx status that the local server could not hand to the web view. */
  refusedStatus?: number;
  startedAt: number;
  endedAt?: number;
}

type ResponseType = 'arraybuffer' | 'blob' | 'document' | 'json' | 'text';
const RESPONSE_TYPES: readonly ResponseType[] = ['arraybuffer', 'blob', 'document', 'json', 'text'];

/**
 * CapacitorHttp's `request` on Android (plugin/util/HttpRequestHandler.java): the options read as
 * the Java code reads them, the body written by its content type (CapacitorHttpUrlConnection),
 * and the answer read by its content type and the asked response type.
 */
export async function pluginRequest(
  options: Record<string, unknown>,
  settings: NativeHttpSettings,
  record: (entry: NativeRequestRecord) => void,
): Promise<Record<string, unknown>> {
  const urlString = typeof options['url'] === 'string' ? options['url'] : '';
  const method = String(options['method'] ?? 'GET').toUpperCase();
  const headers = textValues(options['headers']);
  const entry: NativeRequestRecord = {
    via: 'plugin',
    method,
    url: urlString,
    headers: { ...headers },
    connectTimeout: wholeNumber(options['connectTimeout']),
    readTimeout: wholeNumber(options['readTimeout']),
    startedAt: Date.now(),
  };
  record(entry);
  if (settings.ios) return iosPluginRequest(options, urlString, method, headers, entry, settings);
  try {
    // The Android web view strips a User-Agent set by the page; the bridge sends it this way.
    if (headers['x-cap-user-agent'] !== undefined)
      headers['User-Agent'] = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    let url: URL;
    try {
      url = withUrlParams(new URL(urlString), options['params'], options['shouldEncodeUrlParams']);
    } catch {
      throw new PluginRejection('no protocol: ' + urlString, 'MalformedURLException');
    }
    const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    const data = options['data'];
    const body =
      mutates && data !== undefined && data !== null
        ? requestBody(headers, data, options['dataType'])
        : undefined;
    const answer = await connect(
      {
        url: url.href,
        method,
        headers,
        body,
        connectTimeout: entry.connectTimeout,
        readTimeout: entry.readTimeout,
        followRedirects: options['disableRedirects'] !== true,
      },
      settings,
    );
    entry.outcome = answer.status;
    return buildResponse(answer, responseTypeOf(options['responseType']));
  } catch (failure) {
    entry.outcome =
      failure instanceof NativeIOError
        ? failure.javaClass
        : ((failure as Error).message ?? 'error');
    if (failure instanceof NativeIOError) {
      throw new PluginRejection(failure.message, failure.javaClass);
    }
    throw failure;
  } finally {
    entry.endedAt = Date.now();
  }
}

/** NSURLError descriptions for what the connection meets, as URLSession reports them. */
const IOS_ERRORS: Record<string, string> = {
  SocketTimeoutException: 'The request timed out.',
  ConnectException: 'Could not connect to the server.',
  NSURLErrorHTTPTooManyRedirects: 'too many HTTP redirects',
};

/**
 * CapacitorHttp's `request` on iOS (Plugins/HttpRequestHandler.swift): the URL read by
 * `URL(string:)` after the plugin's own encoding; one time limit, `connectTimeout` or else
 * `readTimeout` (URLRequest.timeoutInterval, an idle limit); URLSession.shared, whose cookie
 * store takes each hop's cookies, and then the final answer's Set-Cookie field, as Foundation
 * joins it, split at every comma and each piece stored (setCookiesFromResponse); the answer
 * with lower-case header names, no `error` flag, and its data read as buildResponse reads it.
 * A failure rejects with the error's description and its domain.
 */
async function iosPluginRequest(
  options: Record<string, unknown>,
  urlText: string,
  method: string,
  headers: Record<string, string>,
  entry: NativeRequestRecord,
  settings: NativeHttpSettings,
): Promise<Record<string, unknown>> {
  try {
    const urlString = iosPluginUrl(urlText);
    // CapacitorHttp.swift rejects with the error's description alone.
    if (!iosAcceptsUrl(urlString)) throw new PluginRejection('bad URL');
    const url = withUrlParams(
      new URL(urlString),
      options['params'],
      options['shouldEncodeUrlParams'],
    );
    const timeout = number(options['connectTimeout']) ?? number(options['readTimeout']) ?? 600_000;
    entry.timeoutInterval = timeout / 1000;
    const data = options['data'];
    const contentType = headerName(headers, 'content-type');
    // setRequestBody: a body only with a content type; a text goes as it is.
    const body =
      data !== undefined && data !== null && contentType !== undefined
        ? Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8')
        : undefined;
    const answer = await connect(
      {
        url: url.href,
        method,
        headers,
        body,
        connectTimeout: timeout,
        readTimeout: timeout,
        followRedirects: options['disableRedirects'] !== true,
      },
      settings,
    );
    entry.outcome = answer.status;
    await setCookiesFromResponse(answer, settings);
    return iosResponse(answer, responseTypeOf(options['responseType']));
  } catch (failure) {
    if (failure instanceof NativeIOError) {
      const message = IOS_ERRORS[failure.javaClass] ?? 'The network connection was lost.';
      entry.outcome = message;
      throw new PluginRejection(message, 'NSURLErrorDomain');
    }
    entry.outcome = (failure as Error).message ?? 'error';
    throw failure;
  } finally {
    entry.endedAt = Date.now();
  }
}

/** HttpRequestHandler.setCookiesFromResponse on iOS. */
async function setCookiesFromResponse(
  answer: ConnectionAnswer,
  settings: NativeHttpSettings,
): Promise<void> {
  if (answer.setCookies.length === 0) return;
  for (const piece of answer.setCookies.join(', ').split(',')) {
    const domain = piece.toLowerCase().split('domain=');
    await settings.cookies.setCookie(domain.length > 1 ? domain[1]!.split(';')[0]! : '', piece);
  }
}

/** HttpRequestHandler.buildResponse on iOS. */
function iosResponse(
  answer: ConnectionAnswer,
  responseType: ResponseType,
): Record<string, unknown> {
  const headers = Object.fromEntries(
    [...answer.headers].map(([name, value]) => [name.toLowerCase(), value]),
  );
  const contentType = (headers['content-type'] ?? 'application/default').toLowerCase();
  let data: unknown;
  if (contentType.includes('application/json') || responseType === 'json') {
    try {
      data = JSON.parse(answer.body.toString('utf8'));
    } catch {
      // tryParseJson answers the error's description in place of the data.
      data = 'The data couldn’t be read because it isn’t in the correct format.';
    }
  } else if (responseType === 'arraybuffer' || responseType === 'blob') {
    data = answer.body.toString('base64');
  } else {
    data = answer.body.toString('utf8');
  }
  return { status: answer.status, headers, url: answer.url, data };
}

/** HttpRequestHandler.buildResponse. */
export function buildResponse(
  answer: ConnectionAnswer,
  responseType: ResponseType,
): Record<string, unknown> {
  const output: Record<string, unknown> = {
    status: answer.status,
    headers: Object.fromEntries(answer.headers),
    url: answer.url,
    data: readData(answer, responseType),
  };
  if (hasErrorStream(answer)) output['error'] = true;
  return output;
}

function readData(answer: ConnectionAnswer, responseType: ResponseType): unknown {
  const name = headerName(answer.headers, 'content-type');
  const contentType = name === undefined ? undefined : answer.headers.get(name)!;
  if (hasErrorStream(answer)) {
    const isJson =
      contentType?.includes('application/json') ||
      contentType?.includes('application/vnd.api+json');
    return isJson ? parseJson(streamAsString(answer.body)) : streamAsString(answer.body);
  }
  if (contentType?.includes('application/json')) return parseJson(streamAsString(answer.body));
  switch (responseType) {
    case 'arraybuffer':
    case 'blob':
      return base64Default(answer.body);
    case 'json':
      return parseJson(streamAsString(answer.body));
    default:
      return streamAsString(answer.body);
  }
}

/** HttpURLConnection's error stream: an answer of 400 or above that can have a body. */
function hasErrorStream(answer: ConnectionAnswer): boolean {
  return answer.status >= 400;
}

/** readStreamAsString: UTF-8 read line by line, joined by "\n", so "\r\n" and a last newline go. */
function streamAsString(body: Buffer): string {
  const lines = body.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ending with "\n". */
function base64Default(body: Buffer): string {
  const text = body.toString('base64');
  return (text.match(/.{1,76}/g) ?? []).map((line) => line + '\n').join('');
}

/** HttpRequestHandler.parseJSON, with its readings of bare values. */
function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.length === 0) return '';
  if (/^".*"$/s.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number.parseFloat(text);
  try {
    return JSON.parse(input);
  } catch {
    return input;
  }
}

/** CapacitorHttpUrlConnection.setRequestBody: what is written depends on the content type. */
function requestBody(
  headers: Record<string, string>,
  data: unknown,
  dataType: unknown,
): Buffer | undefined {
  const name = headerName(headers, 'content-type');
  const contentType = name === undefined ? '' : headers[name]!;
  if (contentType === '') return undefined;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (contentType.includes('application/json')) return Buffer.from(text, 'utf8');
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (typeof data === 'object') {
      const pairs = Object.entries(data as Record<string, unknown>).map(
        ([key, value]) => `${urlEncoderEncode(key)}=${urlEncoderEncode(String(value))}`,
      );
      return Buffer.from(pairs.join('&'), 'utf8');
    }
    return Buffer.from(text, 'utf8');
  }
  if (dataType === 'formData') throw new PluginRejection('multipart bodies are not played here');
  return Buffer.from(text, 'utf8');
}

/** HttpURLConnectionBuilder.setUrlParams. */
function withUrlParams(url: URL, params: unknown, shouldEncode: unknown): URL {
  const entries = Object.entries(typeof params === 'object' && params !== null ? params : {});
  if (entries.length === 0) return url;
  const encode = shouldEncode === false ? (text: string) => text : urlEncoderEncode;
  const pieces = url.search === '' ? [] : [url.search.slice(1)];
  for (const [key, value] of entries) {
    for (const one of Array.isArray(value) ? value : [value]) {
      pieces.push(`${encode(key)}=${encode(String(one))}`);
    }
  }
  return new URL(`${url.origin}${url.pathname}?${pieces.join('&')}`);
}

/** java.net.URLEncoder.encode(text, "UTF-8"). */
function urlEncoderEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function textValues(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(Object.entries(value).map(([key, text]) => [key, String(text)]));
}

/** CAPPluginCall.getDouble: any number. */
function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function responseTypeOf(value: unknown): ResponseType {
  const found = RESPONSE_TYPES.find((type) => type === String(value ?? '').toLowerCase());
  return found ?? 'text';
}
