import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CapacitorHttp, HttpResponse as NativeAnswer } from '@capacitor/core';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';
import { HTTP_PLUGIN } from './native-file-download';

/** The Accept header the browser-side HTTP client adds when a request names none. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The app's writes on the phone, sent through CapacitorHttp itself rather than through the
 * fetch that Capacitor patches (which hands them to the same plugin without a time limit, so that
 * a write the app gave up on went on and could still land much later). The request and the
 * answer are read as that patched fetch and Angular's fetch client read them.
 */
@Injectable()
export class NativeHttpWrites {
  private readonly http = inject(HTTP_PLUGIN, { optional: true }) ?? CapacitorHttp;

  /** The answer of a 2xx status; an HttpErrorResponse for any other, status 0 for none. */
  async send(request: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
    const body = request.serializeBody();
    if (body !== null && typeof body !== 'string') {
      throw new Error('A write through native HTTP carries text or nothing');
    }
    let answer: NativeAnswer;
    try {
      answer = await this.http.request({
        // The form the patched fetch hands over: the address as the browser reads it.
        url: new URL(request.urlWithParams).href,
        method: request.method,
        headers: requestHeaders(request),
        data: body ?? undefined,
        // Idle limits, not a cap: the native request ends once opening its connection, or any
        // one wait for the answer's bytes, has taken this long. The app's own limit still ends
        // the app's wait on time; these end the request behind it.
        connectTimeout: REQUEST_TIME_LIMIT_MS,
        readTimeout: REQUEST_TIME_LIMIT_MS,
      });
    } catch (failure) {
      throw new HttpErrorResponse({
        error: failure,
        status: 0,
        statusText: '',
        url: request.urlWithParams,
      });
    }
    const headers = new HttpHeaders(answer.headers);
    const text = answerText(answer, headers);
    const ok = answer.status >= 200 && answer.status < 300;
    const result = { headers, status: answer.status, statusText: '', url: answer.url };
    if (!ok) throw new HttpErrorResponse({ ...result, error: parsed(request, text, false) });
    try {
      return new HttpResponse({ ...result, body: parsed(request, text, true) });
    } catch (failure) {
      throw new HttpErrorResponse({ ...result, error: failure });
    }
  }
}

function requestHeaders(request: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of request.headers.keys()) {
    headers[name] = (request.headers.getAll(name) ?? []).join(',');
  }
  if (!request.headers.has('Accept')) headers['Accept'] = DEFAULT_ACCEPT;
  if (!request.headers.has('Content-Type')) {
    const detected = request.detectContentTypeHeader();
    if (detected !== null) headers['Content-Type'] = detected;
  }
  return headers;
}

/** The answer's body as text: the plugin hands a JSON answer over already parsed. */
function answerText(answer: NativeAnswer, headers: HttpHeaders): string | null {
  if (answer.status === 204) return null;
  if ((headers.get('Content-Type') ?? '').startsWith('application/json')) {
    return JSON.stringify(answer.data);
  }
  return typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
}

/** The body as the request asked for it; JSON that cannot be read fails only a 2xx answer. */
function parsed(request: HttpRequest<unknown>, text: string | null, ok: boolean): unknown {
  if (text === null) return null;
  if (request.responseType === 'text') return text;
  if (request.responseType !== 'json') {
    throw new Error('A write through native HTTP answers text or JSON');
  }
  const json = text.replace(XSSI_PREFIX, '');
  if (json === '') return null;
  try {
    return JSON.parse(json);
  } catch (failure) {
    if (!ok) return text;
    throw failure;
  }
}
