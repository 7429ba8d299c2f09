/*
 * Checks how NativeHttpWrites turns an Angular HttpRequest into a CapacitorHttp call, and the
 * plugin's answer back into an HttpResponse or HttpErrorResponse. The writes helper builds the
 * service around a fake plugin that gives one fixed answer or throws. The first tests look at the
 * outgoing call, the later ones at how status, content type and requested response type decide the
 * outcome.
 */
import { HttpErrorResponse, HttpHeaders, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CapacitorHttp, HttpResponse as NativeAnswer } from '@capacitor/core';
import { HTTP_PLUGIN } from './native-file-download';
import { NativeHttpWrites } from './native-http-writes';

const SERVICE = 'https://portal.welvara.example/_vti_bin/SS.Welvara/HolidayRequestsService.svc';
const JSON_HEADERS = new HttpHeaders({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

describe('NativeHttpWrites', () => {
  let request: ReturnType<typeof vi.fn>;

  // An Error stands for a request that got no answer; anything else is laid over empty headers and
  // the service's address. It also renews the request mock, so calls do not add up between tests.
  function writes(answer: Partial<NativeAnswer> | Error): NativeHttpWrites {
    request = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return { headers: {}, url: SERVICE, ...answer } as NativeAnswer;
    });
    TestBed.configureTestingModule({
      providers: [
        NativeHttpWrites,
        { provide: HTTP_PLUGIN, useValue: { request } as unknown as typeof CapacitorHttp },
      ],
    });
    return TestBed.inject(NativeHttpWrites);
  }

  it('hands a write to CapacitorHttp with the time limit, its headers and its JSON body', async () => {
    const service = writes({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      data: { Status: 1, ResponseDetails: true },
    });
    const write = new HttpRequest(
      'POST',
      SERVICE + '/AddNewRequest',
      { absenceType: 1 },
      {
        headers: JSON_HEADERS,
        withCredentials: true,
      },
    );

    const response = await service.send(write);

    // The body leaves as JSON text, not as an object, and withCredentials has no counterpart in
    // the plugin's call.
    expect(request).toHaveBeenCalledExactlyOnceWith({
      url: SERVICE + '/AddNewRequest',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      data: '{"absenceType":1}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    expect(response.status).toBe(200);
    // The plugin's parsed data is turned into text and parsed again on the way, so the body is
    // equal but not the same object.
    expect(response.body).toEqual({ Status: 1, ResponseDetails: true });
  });

  it('hands the address over as the browser reads it, and names the defaults of a request without headers', async () => {
    const service = writes({ status: 200, data: '' });
    await service.send(
      new HttpRequest('POST', 'https://portal.welvara.example/a b/{x}?q=1 2', 'tekst', {
        responseType: 'text',
      }),
    );
    // The space becomes %20 and the braces %7B and %7D. Both headers are filled in by the service,
    // the content type from the string body.
    expect(request.mock.calls[0]![0]).toMatchObject({
      url: 'https://portal.welvara.example/a%20b/%7Bx%7D?q=1%202',
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'text/plain' },
      data: 'tekst',
    });
  });

  // The last two values are the expected status and body. "401 UNAUTHORIZED" is no JSON although
  // JSON was asked for; on a refusal the text is kept as it is, while on a 2xx it would be a
  // failure. A 204 gives null without any parsing.
  it.each<[string, Partial<NativeAnswer>, 'json' | 'text', number, unknown]>([
    [
      'a JSON refusal',
      { status: 500, headers: { 'content-type': 'application/json' }, data: { error: 'x' } },
      'json',
      500,
      { error: 'x' },
    ],
    [
      'a text refusal',
      { status: 401, headers: { 'Content-Type': 'text/plain' }, data: '401 UNAUTHORIZED' },
      'json',
      401,
      '401 UNAUTHORIZED',
    ],
    [
      'a SOAP answer read as text',
      { status: 200, headers: { 'Content-Type': 'application/soap+xml' }, data: '<s:Envelope/>' },
      'text',
      200,
      '<s:Envelope/>',
    ],
    ['no content', { status: 204, data: '' }, 'json', 204, null],
  ])('reads %s as the browser client would', async (_case, answer, responseType, status, body) => {
    const service = writes(answer);
    const write = new HttpRequest('POST', SERVICE + '/X', null, { responseType });
    // send rejects for any status outside 2xx, so the catch brings both outcomes into one
    // variable.
    const outcome = await service.send(write).catch((failure: unknown) => failure);
    if (status >= 200 && status < 300) {
      expect(outcome).toMatchObject({ status, body });
    } else {
      expect(outcome).toBeInstanceOf(HttpErrorResponse);
      // A refusal carries its body in error, where a success has it in body.
      expect(outcome).toMatchObject({ status, error: body });
    }
  });

  it('turns a request the plugin could not make (its limit ran out, no network) into status 0', async () => {
    const timedOut = Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' });
    const service = writes(timedOut);
    const failure = await service
      .send(new HttpRequest('DELETE', SERVICE + '/DeleteRequest/7', null))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // Status 0 means that no answer came; the plugin's own error stays readable in error.
    expect(failure).toMatchObject({ status: 0, error: timedOut });
  });
});
