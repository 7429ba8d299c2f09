import { DestroyRef, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';

/**
 * When a list screen loads its first page, and when it draws its list controls.
 *
 * The first showing's load starts as the screen is created: Ionic announces that showing a frame
 * later, once the screen is drawn, and the requests would wait for it. Every later showing (a
 * return from the details screen) loads the first page again. The pull-to-refresh and
 * endless-scroll controls are drawn once the first list's cards are: drawn with them, they would
 * hold the first cards back.
 */
export class ListScreenShowings {
  /** Whether the pull-to-refresh and endless-scroll controls are drawn. */
  readonly controlsShown = signal(false);
  private announcedBefore = false;
  // Made with the screen, so the screen's element and injector are at hand.
  private readonly screen = inject(ElementRef).nativeElement as HTMLElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor(private readonly loadFirstPage: () => Promise<void>) {}

  /** The screen is created (`ngOnInit`). */
  created(): void {
    void this.loadFirstPage().then(() => {
      // A screen left while its first page loaded is gone, its injector with it: nothing to draw.
      if (this.destroyRef.destroyed) return;
      afterNextRender(() => void this.cardsDrawn().then(() => this.controlsShown.set(true)), {
        injector: this.injector,
      });
    });
  }

  /** Ionic announces a showing (`ionViewWillEnter`); the first one was loaded at the creation. */
  announced(): void {
    if (this.announcedBefore) void this.loadFirstPage();
    this.announcedBefore = true;
  }

  /** The cards' own content is drawn a moment after they enter the page. */
  private async cardsDrawn(): Promise<void> {
    const cards = Array.from(
      this.screen.querySelectorAll('ion-card'),
    ) as Partial<HTMLIonCardElement>[];
    await Promise.all(cards.map((card) => card.componentOnReady?.()));
  }
}
