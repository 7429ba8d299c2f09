import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ListScreenShowings } from './list-screen-showings';

describe('ListScreenShowings', () => {
  it('draws the list controls only once the first cards are drawn', async () => {
    let loaded!: () => void;
    const load = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const screen = document.createElement('div');
    let cardDrawn!: () => void;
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
});
