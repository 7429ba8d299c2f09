import { expect, vi } from 'vitest';
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { AppRouterOutlet } from '../ui/app-router-outlet';
import { Observable, of } from 'rxjs';
import { SmsVerificationComponent } from '../payslips/sms-verification-component';
import { SmsVerificationFlow } from '../payslips/sms-verification-flow';
import { SmsVerificationService } from '../payslips/sms-verification-service';
import { APP_COOKIES } from '../platform/app-cookies';
import { AlertService } from '../ui/alert-service';
import { CoreErrorHandler } from '../session/core-error-handler';
import { ServiceFailure } from '../session/service-failure';
import { MemoryCookies } from './memory-cookies';
import { RecordingAlertService } from './recording-alert-service';
import { provideTestSite } from './test-site';

const COOKIE = 'PAYSLIPS_VERIFICATION';

export const VALID_PHONE = {
  Status: 1,
  Message: '',
  ResponseDetails: { HasPhoneNumber: true, IsPhoneNumberValid: true },
};

/**
 * The SMS step with everything around it faked: the portal's answers, the cookie store, alerts,
 * the error handler, the busy overlay and the navigation stack (one screen deep). Creates the
 * testing module, on fake timers.
 */
export class SmsVerificationTestBed {
  readonly cookies = new MemoryCookies();
  readonly alerts = new RecordingAlertService();
  readonly handleError = vi.fn();
  readonly overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] =
    [];
  private depth = 1;
  readonly pop = vi.fn(async () => (this.depth -= 1) >= 0);
  /** What the portal answers to each operation of the SMS service, as the service's client reads it. */
  readonly sms = {
    getPhoneNumberInfo: vi.fn<() => Observable<unknown>>(() => of(VALID_PHONE)),
    sendVerificationSms: vi.fn<() => Observable<unknown>>(() =>
      of({ Status: 1, Message: '', ResponseDetails: null }),
    ),
    verifySmsCode: vi.fn<(code: string) => Observable<unknown>>(),
  };

  constructor() {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: this.cookies },
        { provide: AlertService, useValue: this.alerts },
        { provide: CoreErrorHandler, useValue: { handleError: this.handleError } },
        provideTestSite(),
        SmsVerificationService,
        {
          provide: HttpClient,
          useValue: {
            get: () => this.sms.getPhoneNumberInfo(),
            post: (url: string) => {
              const [, code] = url.split('/VerifySmsCode?smsCode=');
              return code === undefined
                ? this.sms.sendVerificationSms()
                : this.sms.verifySmsCode(decodeURIComponent(code));
            },
          },
        },
        {
          provide: AppRouterOutlet,
          useValue: { canGoBack: () => this.depth > 0, pop: this.pop },
        },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (options: { message: string }) => {
              expect(options.message).toBe('Proszę czekać...');
              const overlay = {
                present: vi.fn(async () => undefined),
                dismiss: vi.fn(async () => true),
              };
              this.overlays.push(overlay);
              return overlay;
            }),
          },
        },
      ],
    });
  }

  /** The step, once its phone check has been answered, with the events it emits. */
  async create() {
    const fixture = TestBed.createComponent(SmsVerificationComponent);
    const events: boolean[] = [];
    fixture.componentInstance.smsVerificationEvent.subscribe((verified) => events.push(verified));
    await this.flush();
    fixture.detectChanges();
    return { fixture, flow: fixture.componentInstance.flow, events };
  }

  /** The step's flow without its card, once its phone check has been answered, with its outcomes. */
  async createFlow() {
    const flow = TestBed.runInInjectionContext(
      () => new SmsVerificationFlow(signal(null), () => undefined),
    );
    const events: boolean[] = [];
    flow.checkOutcomes.subscribe((verified) => events.push(verified));
    await this.flush();
    return { flow, events };
  }

  /** The step, card or flow, with a code sent, `code` in its field and a stale cookie. */
  async codeEntered<T extends { flow: SmsVerificationFlow }>(
    created: T,
    code = '0421',
  ): Promise<T> {
    await created.flow.sendSms();
    await this.cookies.set(COOKIE, 'stale', { path: '/' });
    created.flow.smsCode.set(code);
    return created;
  }

  flush(): Promise<void> {
    return vi.advanceTimersByTimeAsync(0).then(() => undefined);
  }

  /** The value of the verification cookie. */
  cookie(): string | undefined {
    return this.cookies.cookies.get(COOKIE)?.value;
  }

  /** What reached the error handler; a service's Fail as the words it carries. */
  handled(): unknown[] {
    return this.handleError.mock.calls.map(([failure]) =>
      failure instanceof ServiceFailure
        ? `${failure.message} [${failure.serviceMessage}]`
        : failure,
    );
  }
}
