/*
 * Drives the log-in screen's class directly, without rendering its template, and checks what it
 * does in which order. Stubs for signing in, topic registration, the busy overlay and navigation
 * write to one shared list of steps, so a single comparison covers both the calls and their
 * sequence. Alerts are recorded separately. Each test creates the page, chooses the outcomes of
 * the sign-in and the group request, fills the fields and calls login().
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from 'ionic-parts/providers/loading-controller';
import { Observable, of, throwError } from 'rxjs';
import { RecordingAlertService } from '../testing/recording-alert-service';
import { AlertService } from '../ui/alert-service';
import { NavigationRoot } from '../ui/navigation-root';
import { AuthHelper } from '../session/auth-helper';
import { Credentials, SignInResult } from '../session/credentials';
import { GroupService } from '../session/group-service';
import { LoginPage } from './login-page';
import { LoginService } from '../session/login-service';
import { PortalGroup } from '../session/portal-group';
import { PushService } from '../session/push-service';
import { SignInFailure } from '../session/sign-in-failure';

const KARMENIK: PortalGroup = { Id: 9, Title: 'Karmenik' };

describe('LoginPage', () => {
  let steps: string[];
  let alerts: RecordingAlertService;
  // The outcomes a test chooses. The stubs look these two variables up when called, so they can be
  // set after create() and swapped between two attempts. create() does not reset them, so a test
  // sets those it reaches.
  let signIn: (credentials: Credentials) => Promise<SignInResult>;
  let groups: () => Observable<PortalGroup[]>;

  // Starts a fresh record and builds the page. The signed-in state has to be given here, because
  // the page reads it once, while its fields are initialised.
  function create(signedIn = false): LoginPage {
    steps = [];
    alerts = new RecordingAlertService();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        {
          provide: LoginService,
          useValue: {
            isLoggedIn: () => signedIn,
            login: (credentials: Credentials) => {
              // Recorded before the outcome is asked for, so an attempt that fails still leaves
              // its step.
              steps.push(`login ${credentials.login}/${credentials.password}`);
              return signIn(credentials);
            },
          },
        },
        { provide: AuthHelper, useValue: { getUserLogin: () => 'KORVADOM\\jan' } },
        { provide: GroupService, useValue: { getUserGroups: () => groups() } },
        {
          provide: PushService,
          useValue: {
            registerPushNotification: (g: PortalGroup[]) =>
              steps.push('topics ' + g.map((x) => x.Title)),
          },
        },
        {
          provide: NavigationRoot,
          useValue: { replace: async (path: string) => void steps.push('root ' + path) },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void steps.push('overlay ' + message),
              dismiss: async () => void steps.push('overlay dismissed'),
            }),
          },
        },
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context; a bare constructor call would throw.
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  // Puts the real console.log back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  // Sets the two signals directly, in place of the template's input events. They are protected,
  // hence the cast.
  function fill(page: LoginPage, login: string, password: string): void {
    const fields = page as unknown as {
      userName: { set(v: string): void };
      password: { set(v: string): void };
    };
    fields.userName.set(login);
    fields.password.set(password);
  }

  it('signs in, registers the topics, then makes the news feed the root', async () => {
    const page = create();
    signIn = async () => ({ httpStatus: 200, isSuccess: true });
    groups = () => of([KARMENIK]);
    // The password holds markup characters to show that the page hands it on unchanged; any
    // escaping is left to later code.
    fill(page, 'jan', 'Wiosna&<2026>');
    await page.login();
    // login() resolves once it has subscribed to the topic registration, while the overlay's
    // dismissal and the navigation follow in a later promise step. Comparing straight after the
    // await could miss the last entry.
    await vi.waitFor(() => expect(steps.at(-1)).toBe('root /news'));

    expect(steps).toEqual([
      'overlay Proszę czekać...',
      'login jan/Wiosna&<2026>',
      'topics Karmenik',
      'overlay dismissed',
      'root /news',
    ]);
    expect(alerts.alerts).toEqual([]);
  });

  // Two ways to be turned down: the sign-in rejects with an ordinary error, or it resolves with
  // isSuccess false. They differ in the message, but both close the overlay before replacing the
  // root with a new log-in screen.
  it.each([
    [
      'a failed sign-in',
      () => Promise.reject(new Error('ID3242')),
      'Wprowadzone dane są nieprawidłowe',
    ],
    ['a refused one', async () => ({ httpStatus: 404, isSuccess: false }), 'Brak dostępu'],
  ])('%s: the alert and a new, empty log-in screen', async (_case, outcome, message) => {
    const page = create();
    signIn = outcome as () => Promise<SignInResult>;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fill(page, 'jan', 'zle');
    await page.login();

    expect(steps).toEqual([
      'overlay Proszę czekać...',
      'login jan/zle',
      'overlay dismissed',
      'root /login',
    ]);
    expect(alerts.alerts).toEqual([{ title: 'Niepowodzenie', message, buttons: [{ text: 'OK' }] }]);
  });

  // Failures that say nothing about the credentials. The alerts come from the page's network alert
  // and error handler, which create() does not replace, and end up in the recording alert service.
  it.each([
    [
      'no answer',
      new SignInFailure('no answer', 'no-answer'),
      'Brak dostępu do internetu',
      'Sprawdź dostęp do internetu i spróbuj ponownie',
    ],
    [
      'a failing server',
      new SignInFailure('HTTP 503', 'server-error'),
      'Błąd',
      'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.',
    ],
  ])(
    'a sign-in that meets %s: that alert, and the same screen with what was typed',
    async (_case, failure, title, message) => {
      const page = create();
      signIn = () => Promise.reject(failure);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      fill(page, 'jan', 'Wiosna');
      await page.login();

      // The absence of a root step is the point here: without navigation the page instance, and so
      // the typed values, stay.
      expect(steps).toEqual(['overlay Proszę czekać...', 'login jan/Wiosna', 'overlay dismissed']);
      expect(alerts.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
      // The form is ready for the next attempt, with the typed values.
      signIn = async () => ({ httpStatus: 200, isSuccess: true });
      groups = () => of([]);
      await page.login();
      // A second login step with the same text proves two things: the busy flag was cleared, as
      // login() would otherwise return at once, and both fields kept their values.
      expect(steps.filter((step) => step === 'login jan/Wiosna')).toHaveLength(2);
    },
  );

  // The user is already signed in at this point, so the failure is logged and the overlay closed,
  // with no alert and no navigation.
  it('after a sign-in, a failed group request only ends the overlay', async () => {
    const page = create();
    signIn = async () => ({ httpStatus: 200, isSuccess: true });
    groups = () => throwError(() => new Error('HTTP 500'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fill(page, 'jan', 'p');
    await page.login();
    await vi.waitFor(() => expect(steps.at(-1)).toBe('overlay dismissed'));

    expect(steps).toEqual(['overlay Proszę czekać...', 'login jan/p', 'overlay dismissed']);
    expect(log).toHaveBeenCalledExactlyOnceWith('Error: HTTP 500');
    expect(alerts.alerts).toEqual([]);
  });

  it('does not start without a user name, nor twice at once', async () => {
    const page = create();
    let finish!: (result: SignInResult) => void;
    // Keeps the sign-in pending until the test calls finish, which holds the page in its busy
    // state.
    signIn = () => new Promise((resolve) => (finish = resolve));
    groups = () => of([]);
    await page.login();
    // With an empty user name login() returns before it even creates the overlay, so nothing is
    // recorded.
    expect(steps).toEqual([]);

    // Three blanks are not an empty string, so they count as a user name, and the empty password
    // is accepted. The recorded step is therefore "login ", the three blanks and "/".
    fill(page, '   ', '');
    const first = page.login();
    // The overlay is awaited before the sign-in starts. Once this step appears, finish has been
    // assigned too, since the stub records and calls signIn in the same run.
    await vi.waitFor(() => expect(steps).toContain('login    /'));
    // Made while the first attempt is still pending, so the busy flag turns it away; after finish
    // it would prove nothing.
    await page.login();
    finish({ httpStatus: 200, isSuccess: true });
    await first;
    expect(steps.filter((step) => step.startsWith('login'))).toHaveLength(1);
  });

  it('greets a signed-in user with the name as typed', () => {
    const page = create(true);
    // Both members are protected, so the test reads them through a cast. The name is expected with
    // its domain prefix, exactly as the helper returns it.
    const view = page as unknown as { isEnabled: boolean; userLogin: string };
    expect(view.isEnabled).toBe(true);
    expect(view.userLogin).toBe('KORVADOM\\jan');
  });
});
