import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { RecordedAlert, RecordingAlertService } from '../testing/recording-alert-service';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from './core-error-handler';
import { ExplainedFailures } from './explained-failures';
import { NetworkAlert } from './network-alert';
import { ServiceFailure } from './service-failure';

const GENERIC_ALERT: RecordedAlert = {
  title: 'Błąd',
  message: 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.',
  buttons: [{ text: 'OK' }],
};

describe('CoreErrorHandler', () => {
  let alerts: RecordingAlertService;
  let handler: CoreErrorHandler;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    alerts = new RecordingAlertService();
    TestBed.configureTestingModule({ providers: [{ provide: AlertService, useValue: alerts }] });
    handler = TestBed.inject(CoreErrorHandler);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it.each([undefined, null, '', false, 0])('ignores %j', (error) => {
    handler.handleError(error);

    expect(log).not.toHaveBeenCalled();
    expect(alerts.alerts).toEqual([]);
  });

  it('logs a text as it is and shows the generic alert, not the text', () => {
    handler.handleError('Nie znaleziono wniosku o id 17');

    expect(log.mock.calls).toEqual([['CoreErrorHandler: Nie znaleziono wniosku o id 17']]);
    expect(alerts.alerts).toEqual([GENERIC_ALERT]);
  });

  it.each([
    ['the generic text for a Fail without a message', null, GENERIC_ALERT.message],
    ['the generic text for a blank message', '  ', GENERIC_ALERT.message],
    [
      "the service's message, trimmed",
      ' Brak numeru telefonu komórkowego w danych kadrowych. ',
      'Brak numeru telefonu komórkowego w danych kadrowych.',
    ],
    [
      "the service's message as plain text, never markup",
      '<img src=x onerror=alert(1)> & "wniosek"',
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;wniosek&quot;',
    ],
  ])('shows, for a service Fail, %s', (_case, serviceMessage, shown) => {
    handler.handleError(new ServiceFailure('AddNewRequest', serviceMessage));

    expect(alerts.alerts).toEqual([{ ...GENERIC_ALERT, message: shown }]);
  });

  it('logs the trace of a raised error', () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'Id')");

    handler.handleError(error);

    expect(error.stack).toMatch(/^TypeError: Cannot read properties[^\n]*\n\s+at /);
    expect(log.mock.calls).toEqual([['CoreErrorHandler: ' + error.stack]]);
    expect(alerts.alerts).toEqual([GENERIC_ALERT]);
  });

  it('logs a failure record as its text form, a line break and its JSON', () => {
    const failure = new HttpErrorResponse({
      status: 500,
      statusText: 'Internal Server Error',
      url: 'https://portal.welvara.test/_api/web/currentuser/?$expand=groups',
      error: { message: 'boom' },
    });

    handler.handleError(failure);

    const line = String(log.mock.calls[0]?.[0]);
    const [head, json] = line.split('\n');
    expect(head).toBe('CoreErrorHandler: ' + String(failure));
    expect(JSON.parse(json)).toMatchObject({
      status: 500,
      statusText: 'Internal Server Error',
      url: 'https://portal.welvara.test/_api/web/currentuser/?$expand=groups',
      error: { message: 'boom' },
    });
    expect(alerts.alerts).toEqual([GENERIC_ALERT]);
  });

  function selfReferencing(): object {
    const record: Record<string, unknown> = { status: 0 };
    record['self'] = record;
    return record;
  }

  it.each([
    ['a record that refers to itself', selfReferencing()],
    ['a record without a prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    [
      'a record whose text form throws',
      {
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
    ['a big integer', 10n],
  ])('does not fail on %s and still shows the alert', (_case, error) => {
    expect(() => handler.handleError(error)).not.toThrow();

    expect(log.mock.calls).toHaveLength(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^CoreErrorHandler: /);
    expect(alerts.alerts).toEqual([GENERIC_ALERT]);
  });

  it('logs but does not replace the alert that explained the failure', () => {
    const offline = new HttpErrorResponse({ status: 0, url: 'https://portal.example/_api/x' });
    const refused = new HttpErrorResponse({ status: 403, url: 'https://portal.example/_api/x' });
    TestBed.inject(NetworkAlert).show(offline);
    TestBed.inject(ExplainedFailures).add(refused);
    handler.handleError(offline);
    handler.handleError(refused);
    handler.handleError(new HttpErrorResponse({ status: 0 }));

    expect(log.mock.calls).toHaveLength(3);
    expect(alerts.alerts.map((alert) => alert.title)).toEqual([
      'Brak dostępu do internetu',
      'Błąd',
    ]);
  });
});
