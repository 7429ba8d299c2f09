import { Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from '../platform/load-once';

/**
 * Ionic's alert, action sheet and busy overlay, with their code fetched when first needed rather
 * than in the start-up bundle. Once the first screen is up the code is fetched ahead, so that an
 * alert can still be shown after the network has gone.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  readonly alert = this.controller(() =>
    import('ionic-parts/providers/alert-controller').then((m) => m.AlertController),
  );
  readonly actionSheet = this.controller(() =>
    import('ionic-parts/providers/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  readonly loading = this.controller(() =>
    import('ionic-parts/providers/loading-controller').then((m) => m.LoadingController),
  );

  /** Fetches the code of all three without waiting for it; a failure is tried again on use. */
  prefetch(): void {
    for (const load of [this.alert, this.actionSheet, this.loading]) {
      load().catch(() => undefined);
    }
  }

  /** A failed fetch (offline) is not kept: the next use tries again. */
  private controller<T>(type: () => Promise<new (...args: never[]) => T>): () => Promise<T> {
    return loadOnce(() => type().then((controller) => this.injector.get(controller)));
  }
}
