/*
 * These tests pin the order in which ListScreenShowings loads a list, waits for its cards and
 * shows its list controls. Loading and card drawing are promises the tests resolve by hand, so
 * each stage can be looked at before the next begins. The second test destroys the screen between
 * the start and the end of its load.
 */
import { Component, ElementRef, Injector, inject, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListScreenShowings } from './list-screen-showings';

describe('ListScreenShowings', () => {
  it('draws the list controls only once the first cards are drawn', async () => {
    // The promise executor runs as soon as load is called, so loaded is assigned once created()
    // returns.
    let loaded!: () => void;
    const load = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const screen = document.createElement('div');
    let cardDrawn!: () => void;
    // A plain element stands in for the Ionic card. Its componentOnReady assigns cardDrawn when
    // called, which tells the test that the wait for cards has begun.
    const card = Object.assign(document.createElement('ion-card'), {
      componentOnReady: () => new Promise<void>((resolve) => (cardDrawn = resolve)),
    });
    screen.append(card);
    TestBed.configureTestingModule({
      providers: [{ provide: ElementRef, useValue: new ElementRef(screen) }],
    });
    const showings = TestBed.runInInjectionContext(() => new ListScreenShowings(load));

    showings.created();
    expect(load).toHaveBeenCalledTimes(1);
    // A render pass before the load has finished must not bring the controls out.
    TestBed.tick();
    expect(showings.controlsShown()).toBe(false);

    loaded();
    await vi.waitFor(() => expect(cardDrawn).toBeDefined());
    TestBed.tick();
    await Promise.resolve();
    expect(showings.controlsShown()).toBe(false);

    cardDrawn();
    await vi.waitFor(() => expect(showings.controlsShown()).toBe(true));
  });

  it('draws nothing for a screen left while its first page loaded', async () => {
    let loaded!: () => void;
    const load = () => new Promise<void>((resolve) => (loaded = resolve));
    const screen = TestBed.createComponent(EmptyScreen);
    const showings = screen.componentInstance.showings(load);
    showings.created();
    screen.destroy();

    loaded();
    // An unhandled failure of the load's continuation would fail the test run.
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
    expect(showings.controlsShown()).toBe(false);
  });
});

@Component({ template: '' })
class EmptyScreen {
  /**
   * The component's own injector is destroyed with it, so showings made in its context see the
   * destroyed state that the test needs.
   */
  private readonly injector = inject(Injector);

  showings(load: () => Promise<void>): ListScreenShowings {
    return runInInjectionContext(this.injector, () => new ListScreenShowings(load));
  }
}
