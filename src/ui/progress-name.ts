import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

const PROGRESS_NAME = 'Ładowanie';

/**
 * Names the busy spinners that Ionic's pull-to-refresh and endless-scroll controls draw: they
 * carry the progressbar role but no name, so a screen reader would announce a nameless bar.
 */
@Directive({ selector: 'ion-refresher-content, ion-infinite-scroll-content' })
export class ProgressName {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const name = () => {
      for (const bar of Array.from(host.querySelectorAll('[role="progressbar"]'))) {
        if (!bar.hasAttribute('aria-label')) bar.setAttribute('aria-label', PROGRESS_NAME);
      }
    };
    afterNextRender(() => {
      name();
      // The controls draw their spinners again as they change state.
      new MutationObserver(name).observe(host, {
        subtree: true,
        childList: true,
        attributeFilter: ['role'],
      });
    });
  }
}
