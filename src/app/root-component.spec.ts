/*
 * Tests the root component's start-up, its sign-out and its rule for the root screen, with the
 * sign-in service and its stored entries at work and the overlays, menu, navigation and push
 * replaced by stubs. The stubs write to one shared `steps` list, so a test can compare the order
 * of calls across services. `start` builds the bed and the component, `pressWyloguj` goes through
 * the action sheet as a user does, and the sign-out request waits in the test backend until a test
 * answers it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from 'ionic-parts/providers/action-sheet-controller';
import { LoadingController } from 'ionic-parts/providers/loading-controller';
import { AppMenuController } from '../ui/app-router-outlet';
import { Observable, of, throwError } from 'rxjs';
import { PRIVACY_SCREEN } from '../platform/privacy-screen';
import { SYSTEM_BARS } from '../platform/system-bars';
import { GroupService } from '../session/group-service';
import { LoginService } from '../session/login-service';
import { PortalGroup } from '../session/portal-group';
import { PushService } from '../session/push-service';
import { UrlService } from '../session/url-service';
import {
  SIGN_OUT_URL,
  SignInTestBed,
  answer,
  nextRequest,
  setUpSignIn,
  signedInEntries,
  storedEntries,
  JAN,
  SIGNED_OUT_ENTRIES,
} from '../testing/sign-in-test-bed';
import { CoreErrorHandler } from '../session/core-error-handler';
import { NavigationRoot } from '../ui/navigation-root';
import { RootComponent } from './root-component';

const OSTREL: PortalGroup = { Id: 7, Title: 'Ostrel' };

describe('RootComponent', () => {
  // Set afresh by `start`, which each test has to call before it reads them.
  let bed: SignInTestBed;
  let steps: string[];
  let sheet: ActionSheetOptions | undefined;
  let handleError: ReturnType<typeof vi.fn>;
  let registered: PortalGroup[][];

  // The stubs must be in place before the component is made, since its constructor already asks
  // for the groups. `ready` of the system bars never resolves, so the steps behind it, from the
  // privacy screen to the splash, do not run; that is why an empty object will do for the privacy
  // screen.
  async function start(signedIn: boolean, groups: Observable<PortalGroup[]> = of([OSTREL])) {
    steps = [];
    sheet = undefined;
    registered = [];
    handleError = vi.fn();
    bed = await setUpSignIn({
      ...(signedIn ? signedInEntries(JAN) : {}),
      providers: [
        {
          provide: GroupService,
          // It is one of the sign-out cleanups too: it lets go of a group request under way.
          useValue: {
            getUserGroups: () => groups,
            atSignIn: 'another-account',
            clear: async () => undefined,
          },
        },
        {
          provide: PushService,
          useValue: {
            registerPushNotification: (g: PortalGroup[]) => registered.push(g),
            unRegisterPushNotification: () => steps.push('topics unregistered'),
          },
        },
        { provide: UrlService, useValue: { openURL: vi.fn() } },
        { provide: CoreErrorHandler, useValue: { handleError } },
        { provide: SYSTEM_BARS, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: PRIVACY_SCREEN, useValue: {} },
        {
          provide: NavigationRoot,
          useValue: { replace: async (path: string) => void steps.push('root ' + path) },
        },
        {
          provide: AppMenuController,
          useValue: { close: async () => void steps.push('menu closed') },
        },
        {
          provide: LoadingController,
          useValue: {
            // The message goes into the step, so the tests also see which text the overlay
            // carried.
            create: async ({ message }: { message: string }) => ({
              present: async () => void steps.push('overlay ' + message),
              dismiss: async () => void steps.push('overlay dismissed'),
            }),
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options instead of showing a sheet, so that a test can read the buttons
            // and call their handlers.
            create: async (options: ActionSheetOptions) => {
              sheet = options;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // Made with `new`, so no template is rendered; the injection context is what lets the field
    // initialisers call `inject` and the constructor create its effect.
    const root = TestBed.runInInjectionContext(() => new RootComponent());
    // Runs the root rule's effect for the first time: it finds the root screen unchanged, adds no
    // step and from then on follows the sign-in state.
    TestBed.tick();
    return root;
  }

  async function pressWyloguj(root: RootComponent): Promise<void> {
    await root.openMenu();
    const button = sheet!.buttons.find((b) => typeof b === 'object' && b.text === 'Wyloguj');
    // The handler starts the sign-out and returns at once, so this await does not cover it; the
    // tests wait for a later sign of its end.
    await (button as { handler(): unknown }).handler();
  }

  it('asks first, marking "Wyloguj" as the destructive choice', async () => {
    const root = await start(true);
    await root.openMenu();
    expect(sheet!.header).toBe('Czy na pewno chcesz się wylogować?');
    expect(sheet!.buttons.map((b) => typeof b === 'object' && [b.text, b.role])).toEqual([
      ['Wyloguj', 'destructive'],
      ['Anuluj', 'cancel'],
    ]);
    expect(steps).toEqual([]);
  });

  it('signs out in order: overlay, sign-out, topics, menu, overlay away, log-in screen', async () => {
    const root = await start(true);
    // Not awaited yet, because the sign-out stops at its request until the test has answered it.
    const done = pressWyloguj(root);
    // The busy overlay's code is fetched first.
    answer(
      await vi.waitFor(() => bed.backend.expectOne({ method: 'GET', url: SIGN_OUT_URL })),
      200,
    );
    await done;
    // `done` covers only the press of the button. The overlay's dismissal is the last step the
    // component's own sign-out records, so the list is complete once it is there.
    await vi.waitFor(() => expect(steps).toContain('overlay dismissed'));
    TestBed.tick();

    // The root rule names the log-in screen as soon as the stored sign-in is gone; it is made
    // once, so that nothing typed into it in the first moment is lost.
    expect(steps.filter((step) => step !== 'root /login')).toEqual([
      'overlay Proszę czekać...',
      'topics unregistered',
      'menu closed',
      'overlay dismissed',
    ]);
    expect(steps.filter((step) => step === 'root /login')).toHaveLength(1);
    expect(storedEntries(bed)).toEqual(SIGNED_OUT_ENTRIES);
  });

  it('keeps the credentials and the screen when the sign-out cannot be made', async () => {
    const root = await start(true);
    const failure = new TypeError('request could not be made');
    // The rejection stands in for the whole `logout`, so the stored sign-in is never touched and
    // the root rule has nothing to react to.
    vi.spyOn(TestBed.inject(LoginService), 'logout').mockRejectedValueOnce(failure);
    await pressWyloguj(root);
    await vi.waitFor(() => expect(handleError).toHaveBeenCalled());
    TestBed.tick();

    // The topics, the menu and the root screen are missing because the failure path returns before
    // them.
    expect(steps).toEqual(['overlay Proszę czekać...', 'overlay dismissed']);
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(storedEntries(bed)).toEqual(signedInEntries(JAN));
  });

  it('a forced sign-out brings the log-in screen and leaves the topics registered', async () => {
    await start(true);
    // Calls the service directly, past the component's button: only the effect on the stored
    // sign-in reacts, while unregistering the topics belongs to the button's path.
    const done = TestBed.inject(LoginService).logout();
    // Status 0 is how Angular's HTTP client reports a request that got no response; the sign-out
    // is expected to complete all the same.
    answer(await nextRequest(bed.backend, 'GET', SIGN_OUT_URL), 0);
    await done;
    // The effect runs on a tick, so without this the new root would not be recorded yet.
    TestBed.tick();

    expect(steps).toEqual(['root /login']);
  });

  it('registers the topics of the groups fetched at start-up while signed in', async () => {
    await start(true);
    expect(registered).toEqual([[OSTREL]]);
    // A test bed in use cannot be configured again, so it is reset before the second start, which
    // also empties `registered`.
    TestBed.resetTestingModule();
    await start(false);
    expect(registered).toEqual([]);
  });

  it('hands a failed start-up group request to the error handler, registering nothing', async () => {
    const failure = new Error('HTTP 500');
    // `throwError` fails on subscription, that is inside the component's constructor; the error
    // callback takes the failure, so `start` still returns.
    await start(
      true,
      throwError(() => failure),
    );
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(registered).toEqual([]);
  });
});
