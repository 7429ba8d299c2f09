/*
 * Runs the check inside a real router with blank pages, since its answer to a signed-out user
 * depends on whether the router has completed a navigation before. A recording object stands in
 * for AlertService, so a refusal is judged by both the resulting address and the alert.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RecordingAlertService } from '../testing/recording-alert-service';
import { AlertService } from './alert-service';
import { entryCheck } from './entry-check';

@Component({ template: '' })
class BlankPage {}

const REFUSAL = {
  title: 'Brak dostępu',
  message: 'Zaloguj się, aby uzyskać dostep do tej sekcji',
  buttons: [{ text: 'OK' }],
};

describe('entryCheck', () => {
  let alerts: RecordingAlertService;
  // The guard reads this through a closure at each navigation, so a test may change it after the
  // module is configured.
  let signedIn: boolean;

  beforeEach(() => {
    alerts = new RecordingAlertService();
    signedIn = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        provideRouter([
          { path: 'news', component: BlankPage },
          { path: 'leave', component: BlankPage, canActivate: [entryCheck(() => signedIn)] },
          { path: 'login', component: BlankPage },
        ]),
      ],
    });
  });

  it('lets a signed-in user in without an alert', async () => {
    signedIn = true;
    const router = TestBed.inject(Router);

    expect(await router.navigateByUrl('/leave')).toBe(true);
    expect(router.url).toBe('/leave');
    expect(alerts.alerts).toEqual([]);
  });

  it('keeps the shown screen and shows the refusal when signed out', async () => {
    const router = TestBed.inject(Router);
    // This completed navigation sets router.navigated, which makes the guard answer false instead
    // of redirecting.
    await router.navigateByUrl('/news');

    expect(await router.navigateByUrl('/leave')).toBe(false);
    expect(router.url).toBe('/news');
    expect(alerts.alerts).toEqual([REFUSAL]);
  });

  it('puts the log-in screen in place on the very first navigation', async () => {
    const router = TestBed.inject(Router);

    // Nothing has been navigated to yet, so the guard returns the address of the log-in screen and
    // the router goes there.
    await router.navigateByUrl('/leave');

    expect(router.url).toBe('/login');
    expect(alerts.alerts).toEqual([REFUSAL]);
  });
});
