/*
 * Pins three promises of deferredAdapter: nothing loads before the first call, callers share one
 * instance, and a failed load can be repeated. Greeter injects a token in a field initialiser, so
 * creating it outside an injection context would throw.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferredAdapter } from './deferred-adapter';

const GREETING = new InjectionToken<string>('Greeting');

@Injectable()
class Greeter {
  readonly greeting = inject(GREETING);
}

describe('deferredAdapter', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: GREETING, useValue: 'Dzień dobry' }] });
  });

  it('loads the class on the first call only, and creates one adapter in the injector', async () => {
    const load = vi.fn(async () => Greeter);
    const greeter = TestBed.runInInjectionContext(() => deferredAdapter(load));
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share the pending promise;
    // remembering only a finished adapter would load twice.
    const [first, second] = await Promise.all([greeter(), greeter()]);
    const third = await greeter();

    expect(load).toHaveBeenCalledOnce();
    expect(first.greeting).toBe('Dzień dobry');
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('fails the call whose load fails, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeter);
    const greeter = TestBed.runInInjectionContext(() => deferredAdapter(load));

    await expect(greeter()).rejects.toThrow(TypeError);
    expect((await greeter()).greeting).toBe('Dzień dobry');
    // One failed load plus one successful load.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
