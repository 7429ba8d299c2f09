/*
 * Checks the picture directive through a small host component, once with the web setting and twice
 * with the phone setting. The host binds an address and counts error events. The tests replace
 * fetch and the window's object URL functions, then read the image's src and the list of revoked
 * addresses.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IS_PHONE } from '../platform/is-phone';
import { PortalPicture } from './portal-picture';

@Component({
  imports: [PortalPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [appPortalPicture]="url()" alt="" (error)="failures.set(failures() + 1)" />`,
})
class Thumbnail {
  readonly url = signal('https://portal.welvara.example/sites/news/hala.png');
  readonly failures = signal(0);
}

describe('PortalPicture', () => {
  let revoked: string[];

  function render(onPhone: boolean) {
    TestBed.configureTestingModule({ providers: [{ provide: IS_PHONE, useValue: onPhone }] });
    const fixture = TestBed.createComponent(Thumbnail);
    fixture.detectChanges();
    const picture = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
    return { fixture, picture };
  }

  beforeEach(() => {
    revoked = [];
    let count = 0;
    // Counts from 1 again in each test, so the first picture gets the address ending in /1 and its
    // successor /2.
    URL.createObjectURL = vi.fn(() => `blob:https://localhost/${++count}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });

  // The specs share one window: the next file must not see these stand-ins or their calls.
  const { createObjectURL, revokeObjectURL } = URL;
  // The originals were read while the suite was being collected, before beforeEach put the mocks
  // in their place.
  afterEach(() => {
    vi.unstubAllGlobals();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('in the web build leaves the picture to the view', () => {
    vi.stubGlobal('fetch', vi.fn());
    const { picture } = render(false);
    expect(picture().getAttribute('src')).toBe(
      'https://portal.welvara.example/sites/news/hala.png',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('on the phone shows the fetched picture by object URL, the next one in its place, and releases both', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('png')),
    );
    const { fixture, picture } = render(true);
    expect(picture().hasAttribute('src')).toBe(false);
    // The address arrives through promises and a signal, so each attempt renders again before it
    // reads src.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(picture().getAttribute('src')).toBe('blob:https://localhost/1');
    });

    fixture.componentInstance.url.set('https://portal.welvara.example/sites/news/linia.png');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(picture().getAttribute('src')).toBe('blob:https://localhost/2');
    });
    // The first address is released when the input changes, the second only when the directive is
    // destroyed.
    expect(revoked).toEqual(['blob:https://localhost/1']);
    fixture.destroy();
    expect(revoked).toEqual(['blob:https://localhost/1', 'blob:https://localhost/2']);
  });

  it('on the phone fires the picture error when the portal refuses it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 401 })),
    );
    const { fixture, picture } = render(true);
    // A 401 makes the loader reject, and the directive then dispatches the error event that the
    // host's template counts.
    await vi.waitFor(() => expect(fixture.componentInstance.failures()).toBe(1));
    expect(picture().hasAttribute('src')).toBe(false);
  });
});
