import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { settle } from '../testing/settle';
import { AlertService } from './alert-service';

/** The alerts in the document, with whether each is on screen. */
function alertsInDocument(): { header: string | undefined; shown: boolean }[] {
  return Array.from(document.querySelectorAll('ion-alert')).map((alert) => ({
    header: alert.header,
    shown: !alert.classList.contains('overlay-hidden'),
  }));
}

/** Waits until the document holds exactly these alerts; Ionic presents and removes them later. */
async function expectAlerts(expected: { header: string; shown: boolean }[]): Promise<void> {
  await vi.waitFor(() => expect(alertsInDocument()).toEqual(expected));
}

async function tapBackdrop(): Promise<void> {
  const backdrop = document.querySelector('ion-alert:not(.overlay-hidden) ion-backdrop');
  backdrop?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
  await settle();
}

describe('AlertService', () => {
  let service: AlertService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    service = TestBed.inject(AlertService);
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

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
    service.Alert('Błąd', 'drugi', [{ text: 'OK' }]);

    await expectAlerts([{ header: 'Błąd', shown: true }]);
    await tapBackdrop();
    await expectAlerts([]);
    expect(first).not.toHaveBeenCalled();
  });
});
