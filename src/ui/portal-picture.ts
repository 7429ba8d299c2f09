import {
  DestroyRef,
  Directive,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IS_PHONE } from '../platform/is-phone';
import { PortalPictureLoader } from './portal-picture-loader';

/**
 * A picture of the portal at `appPortalPicture`. In the web build the view loads it itself; on
 * the phone the app fetches it (see PortalPictureLoader) and the view shows the object URL. A
 * picture that cannot be had fires the picture's `error` event either way.
 */
@Directive({
  selector: 'img[appPortalPicture]',
  host: { '[attr.src]': 'shown()' },
})
export class PortalPicture {
  readonly appPortalPicture = input.required<string>();
  private readonly fetchedByApp = inject(IS_PHONE);
  private readonly loaded = signal<string | null>(null);
  protected readonly shown = computed(() =>
    this.fetchedByApp ? this.loaded() : this.appPortalPicture(),
  );

  constructor() {
    if (!this.fetchedByApp) return;
    const picture: HTMLImageElement = inject(ElementRef).nativeElement;
    const loader = new PortalPictureLoader();
    inject(DestroyRef).onDestroy(() => loader.close());
    effect(() => {
      const url = this.appPortalPicture();
      const earlier = untracked(this.loaded);
      if (earlier !== null) loader.release(earlier);
      this.loaded.set(null);
      loader.load(url).then(
        (objectUrl) => {
          if (this.appPortalPicture() === url) this.loaded.set(objectUrl);
          else loader.release(objectUrl);
        },
        () => {
          if (this.appPortalPicture() === url) picture.dispatchEvent(new Event('error'));
        },
      );
    });
  }
}
