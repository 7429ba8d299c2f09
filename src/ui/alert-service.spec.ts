/*
 * Drives AlertService against Ionic's own overlay elements with slowed animations, because most of
 * what it checks is order in time: an alert may come on screen only after the overlay before it
 * has fully left. The tests ask for alerts, wait until the document holds the expected list, and
 * read what happened in between from the events Ionic sends. The recorders hang on one abort
 * signal, made before each test and aborted after it, so they cannot pick up the overlays of the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { Animation, AnimationBuilder, provideIonicAngular } from '@ionic/angular';
import { AlertButton, AlertService } from './alert-service';
import { OverlayControllers } from './overlay-controllers';

/**
 * An enter or leave animation that takes its time, as on a phone: Ionic counts an overlay as on
 * screen until its leave animation has ended.
 */
function takesItsTime(ms: number): AnimationBuilder {
  // The setters ignore what they are given and return the animation for chaining, so the animated:
  // false setting cannot shorten it. Only play() takes time.
  return () => {
    const animation = {
      duration: () => animation,
      beforeAddWrite: () => animation,
      play: () => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      destroy: () => animation,
    };
    return animation as unknown as Animation;
  };
}

/** The alerts in the document, with whether each is on screen. */
function alertsInDocument(): { header: string | undefined; shown: boolean }[] {
  // An alert created but not yet presented is listed too, with shown false, so comparing the whole
  // list also finds one left behind.
  return Array.from(document.querySelectorAll('ion-alert')).map((alert) => ({
    header: alert.header,
    shown: !alert.classList.contains('overlay-hidden'),
  }));
}

/** Waits until the document holds exactly these alerts; Ionic presents and removes them later. */
async function expectAlerts(expected: { header: string; shown: boolean }[]): Promise<void> {
  await vi.waitFor(() => expect(alertsInDocument()).toEqual(expected));
}

/** Ends the document listeners of a test. */
let listening: AbortController;

/** Each overlay presented and fully gone, in order: "present Brak dostępu", "gone busy". */
function recordOverlays(): string[] {
  // Returned at once and filled as events arrive, so a test has to ask for it before its first
  // overlay.
  const seen: string[] = [];
  const name = (event: Event) => (event.target as HTMLIonAlertElement).header ?? 'busy';
  // This event comes before the enter animation and the dismissal event after the leave animation,
  // so overlays that overlap show up as two presents in a row.
  for (const type of ['ionAlertWillPresent', 'ionLoadingWillPresent']) {
    document.addEventListener(type, (event) => seen.push('present ' + name(event)), {
      signal: listening.signal,
    });
  }
  for (const type of ['ionAlertDidDismiss', 'ionLoadingDidDismiss']) {
    document.addEventListener(type, (event) => seen.push('gone ' + name(event)), {
      signal: listening.signal,
    });
  }
  return seen;
}

/** The page is back for screen readers and scrolls again. */
function expectPageUncovered(): void {
  // A missing root element would give undefined instead of null and fail here.
  expect(document.getElementById('ion-view-container-root')?.getAttribute('aria-hidden')).toBe(
    null,
  );
  expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
}

/** Taps outside the alert on screen and waits until it has closed. */
async function tapBackdrop(): Promise<void> {
  const alert = document.querySelector<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)');
  // Asked for before the tap, so that the end of the closing cannot be missed. With no alert on
  // screen there is nothing to tap or wait for.
  const closed = alert?.onDidDismiss();
  alert
    ?.querySelector('ion-backdrop')
    ?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
  await closed;
}

describe('AlertService', () => {
  let service: AlertService;

  let page: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({
          animated: false,
          alertEnter: takesItsTime(30),
          alertLeave: takesItsTime(30),
          // The busy overlay is still leaving when the alert after it could be on screen.
          loadingLeave: takesItsTime(100),
        }),
      ],
    });
    service = TestBed.inject(AlertService);
    listening = new AbortController();
    // What Ionic hides from screen readers while an overlay is on screen.
    page = document.body.appendChild(document.createElement('div'));
    page.id = 'ion-view-container-root';
  });

  afterEach(() => {
    // Overlays sit in the document, outside the test's own component tree. One left here would
    // appear in the next test's list.
    document.querySelectorAll('ion-alert, ion-loading').forEach((overlay) => overlay.remove());
    page.remove();
    listening.abort();
  });

  it('shows the alert with its title, message and buttons', async () => {
    service.Alert('Brak dostępu', 'Zaloguj się<br/>i spróbuj', [
      { text: 'Anuluj' },
      { text: 'OK' },
    ]);

    await expectAlerts([{ header: 'Brak dostępu', shown: true }]);
    const alert = document.querySelector('ion-alert');
    expect(alert?.message).toBe('Zaloguj się<br/>i spróbuj');
    expect(alert?.buttons).toEqual([
      expect.objectContaining({ text: 'Anuluj' }),
      expect.objectContaining({ text: 'OK' }),
    ]);
  });

  it('replaces a shown alert without running its button actions', async () => {
    const first = vi.fn();
    const second = vi.fn();
    service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK', role: 'cancel', handler: first }]);
    await expectAlerts([{ header: 'Brak dostępu', shown: true }]);

    // The service closes the first alert by calling dismiss() itself, not by pressing a button, so
    // even a cancel button's handler must stay silent.
    service.Alert('Błąd', 'drugi', [{ text: 'OK', role: 'cancel', handler: second }]);

    await expectAlerts([{ header: 'Błąd', shown: true }]);
    expect(first).not.toHaveBeenCalled();
    // A tap outside presses the cancel button of the alert that stayed.
    await tapBackdrop();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('leaves only the last of two alerts asked for in the same moment', async () => {
    const first = vi.fn();
    service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK', role: 'cancel', handler: first }]);
    // The first call is already at work when this one overwrites the waiting request. Once the
    // first alert is created, the service sees that another is wanted, removes it unpresented and
    // goes round again.
    service.Alert('Błąd', 'drugi', [{ text: 'OK' }]);

    await expectAlerts([{ header: 'Błąd', shown: true }]);
    await tapBackdrop();
    await expectAlerts([]);
    expect(first).not.toHaveBeenCalled();
  });

  describe('one alert after the other, and the page uncovered after the last', () => {
    const cases: { name: string; before: () => Promise<unknown>; expected: string[] }[] = [
      {
        name: 'an alert on screen',
        before: async () => {
          service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK' }]);
          await expectAlerts([{ header: 'Brak dostępu', shown: true }]);
        },
        expected: ['present Brak dostępu', 'gone Brak dostępu', 'present Błąd', 'gone Błąd'],
      },
      {
        name: 'an alert still presenting',
        before: async () => {
          const presenting = new Promise((resolve) =>
            document.addEventListener('ionAlertWillPresent', resolve, { once: true }),
          );
          service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK' }]);
          // At this point the service still awaits present(). The next call therefore only stores
          // its request, and the running loop dismisses the first alert once it is fully in.
          await presenting;
        },
        expected: ['present Brak dostępu', 'gone Brak dostępu', 'present Błąd', 'gone Błąd'],
      },
      {
        name: 'the busy overlay closing',
        before: async () => {
          const loading = await (
            await TestBed.inject(OverlayControllers).loading()
          ).create({
            message: 'Proszę czekać...',
          });
          await loading.present();
          // Not awaited, so that the 100 ms leave animation is still running when the alert is
          // asked for. The service holds no reference to this overlay and finds it by searching
          // the document.
          void loading.dismiss();
        },
        expected: ['present busy', 'gone busy', 'present Błąd', 'gone Błąd'],
      },
    ];

    for (const { name, before, expected } of cases) {
      it(`waits for ${name} to leave before it shows the next alert`, async () => {
        const seen = recordOverlays();
        await before();

        service.Alert('Błąd', 'drugi', [{ text: 'OK', role: 'cancel' }]);

        await expectAlerts([{ header: 'Błąd', shown: true }]);
        await tapBackdrop();
        await expectAlerts([]);
        expectPageUncovered();
        expect(seen).toEqual(expected);
      });
    }
  });

  it('is not held back for long by an overlay whose leave animation failed', async () => {
    // Ionic then removes the overlay without ever reporting that it has gone.
    const failingLeave: AnimationBuilder = () => {
      const animation = {
        duration: () => animation,
        beforeAddWrite: () => animation,
        play: () =>
          new Promise<void>((_, reject) =>
            setTimeout(() => reject(new Error('animation failed')), 100),
          ),
        destroy: () => animation,
      };
      return animation as unknown as Animation;
    };
    const loading = await (
      await TestBed.inject(OverlayControllers).loading()
    ).create({
      message: 'Proszę czekać...',
      leaveAnimation: failingLeave,
    });
    await loading.present();
    void loading.dismiss();

    service.Alert('Błąd', 'drugi', [{ text: 'OK' }]);

    // The service waits for a report that never comes until its limit of 1000 ms runs out. That is
    // also the default limit of waitFor, so a longer one is needed here.
    await vi.waitFor(() => expect(alertsInDocument()).toEqual([{ header: 'Błąd', shown: true }]), {
      timeout: 3000,
    });
  });

  describe('a repeat of the alert on screen or about to be', () => {
    // The first case repeats this with a fresh array and button object, which shows that buttons
    // are compared by text, role and handler, not by identity.
    const ok: AlertButton[] = [{ text: 'OK' }];
    const cases: {
      name: string;
      repeat: [string, string, AlertButton[]];
      presented: string[];
    }[] = [
      {
        name: 'the same title, message and buttons is left out',
        repeat: ['Brak dostępu', 'pierwszy', [{ text: 'OK' }]],
        presented: ['pierwszy'],
      },
      {
        name: 'another message replaces it',
        repeat: ['Brak dostępu', 'drugi', ok],
        presented: ['pierwszy', 'drugi'],
      },
      {
        name: 'a button with its own action replaces it',
        repeat: ['Brak dostępu', 'pierwszy', [{ text: 'OK', handler: () => undefined }]],
        presented: ['pierwszy', 'pierwszy'],
      },
    ];

    for (const { name, repeat, presented } of cases) {
      it(name, async () => {
        const messages: string[] = [];
        document.addEventListener(
          'ionAlertWillPresent',
          (event) => messages.push(String((event.target as HTMLIonAlertElement).message)),
          { signal: listening.signal },
        );
        service.Alert('Brak dostępu', 'pierwszy', ok);
        await expectAlerts([{ header: 'Brak dostępu', shown: true }]);

        const first = document.querySelector('ion-alert');

        service.Alert(...repeat);

        // Time enough for a replacement to leave and another to come, were there one.
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(messages).toEqual(presented);
        await expectAlerts([{ header: 'Brak dostępu', shown: true }]);
        // One presented message means the first element must still be there; two mean that another
        // element has taken its place, even where title and message are equal.
        expect(document.querySelector('ion-alert') === first).toBe(presented.length === 1);
      });
    }

    it('asked for in the same moment shows once, and again after it was dismissed', async () => {
      const seen = recordOverlays();
      service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK' }]);
      // The first request is still waiting, not yet presented, and the repeat is compared with it.
      service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK' }]);
      await expectAlerts([{ header: 'Brak dostępu', shown: true }]);
      await tapBackdrop();
      await expectAlerts([]);

      // The service forgets the alert as soon as it starts to close, so the same request now has
      // nothing to match.
      service.Alert('Brak dostępu', 'pierwszy', [{ text: 'OK' }]);

      await expectAlerts([{ header: 'Brak dostępu', shown: true }]);
      expect(seen).toEqual(['present Brak dostępu', 'gone Brak dostępu', 'present Brak dostępu']);
    });
  });
});
