/*
 * Checks how long a stored verification counts, against a cookie store that keeps expired entries
 * until a test purges them. With the clock fixed at 10:00 UTC and moved by hand, a stale value
 * that is still in the store shows whether the manager judges expiry itself.
 */
import { TestBed } from '@angular/core/testing';
import { APP_COOKIES } from '../platform/app-cookies';
import { MemoryCookies } from '../testing/memory-cookies';
import { VerificationCookieManager } from './verification-cookie-manager';

/** A cookie store that forgets expired cookies only when told to, as a lazy native store may. */
class LazyCookieStore extends MemoryCookies {
  purgeExpired(now: number): void {
    for (const [name, { options }] of this.cookies) {
      // An entry without `expires` stays; one whose time is exactly `now` goes, matching the
      // manager's own limit.
      if (options.expires && options.expires.getTime() <= now) this.cookies.delete(name);
    }
  }
}

const START = new Date('2024-03-15T10:00:00Z');
const minutes = (n: number) => n * 60_000;

describe('VerificationCookieManager', () => {
  let store: LazyCookieStore;
  let manager: VerificationCookieManager;

  // The clock is set before the manager exists, and the store is provided before the manager is
  // injected, so both apply from its first call.
  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    store = new LazyCookieStore();
    TestBed.configureTestingModule({ providers: [{ provide: APP_COOKIES, useValue: store }] });
    manager = TestBed.inject(VerificationCookieManager);
  });

  afterEach(() => vi.useRealTimers());

  it('writes PAYSLIPS_VERIFICATION on path / for five minutes from the write', async () => {
    await manager.setCookie('proof');
    expect(store.cookies.get('PAYSLIPS_VERIFICATION')).toEqual({
      value: 'proof',
      options: { path: '/', expires: new Date(START.getTime() + minutes(5)) },
    });
    // The last valid millisecond; at exactly five minutes the value reads as empty.
    vi.setSystemTime(START.getTime() + minutes(5) - 1);
    expect(await manager.getCookie()).toBe('proof');
    // Five minutes on the app's clock end it, whether or not the store has dropped it yet.
    vi.setSystemTime(START.getTime() + minutes(5));
    expect(await manager.getCookie()).toBe('');
    store.purgeExpired(Date.now());
    expect(await manager.getCookie()).toBe('');
  });

  // Written at 10:00 and extended at 10:04, the value lasts until 10:09. The read at 10:08 lies
  // past the first end, 10:05, so only the extension can explain it.
  it('extendCookieExpiry gives a live value five more minutes from now', async () => {
    await manager.setCookie('proof');
    vi.setSystemTime(START.getTime() + minutes(4));
    await manager.extendCookieExpiry();
    vi.setSystemTime(START.getTime() + minutes(8));
    expect(await manager.getCookie()).toBe('proof');
    vi.setSystemTime(START.getTime() + minutes(9));
    expect(await manager.getCookie()).toBe('');
  });

  // At 10:06 the store still holds "proof". Extending whatever it returns would bring an ended
  // verification back to life.
  it('extendCookieExpiry on an expired cookie writes an empty value: no renewed verification', async () => {
    await manager.setCookie('proof');
    vi.setSystemTime(START.getTime() + minutes(6));
    await manager.extendCookieExpiry();
    expect(store.cookies.get('PAYSLIPS_VERIFICATION')?.value).toBe('');
    expect(await manager.getCookie()).toBe('');
  });

  it('reads an absent cookie as empty, and a cleared one too', async () => {
    expect(await manager.getCookie()).toBe('');
    await manager.setCookie('proof');
    await manager.clearCookie();
    // Clearing writes an empty value without an expiry on the same path; it does not delete the
    // entry.
    expect(store.cookies.get('PAYSLIPS_VERIFICATION')).toEqual({
      value: '',
      options: { path: '/' },
    });
    expect(await manager.getCookie()).toBe('');
  });
});
