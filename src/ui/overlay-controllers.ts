import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from 'ionic-parts/providers/action-sheet-controller';
import type { AlertController } from 'ionic-parts/providers/alert-controller';
import type { LoadingController } from 'ionic-parts/providers/loading-controller';

/**
 * Ionic's alert, action sheet and busy overlay, with their code fetched when first needed rather
 * than in the start-up bundle. Once the first screen is up the code is fetched ahead, so that an
 * alert can still be shown after the network has gone.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private alertController?: Promise<AlertController>;
  private actionSheetController?: Promise<ActionSheetController>;
  private loadingController?: Promise<LoadingController>;

  alert(): Promise<AlertController> {
    return (this.alertController ??= this.load(() =>
      import('ionic-parts/providers/alert-controller').then((m) => m.AlertController),
    ));
  }

  actionSheet(): Promise<ActionSheetController> {
    return (this.actionSheetController ??= this.load(() =>
      import('ionic-parts/providers/action-sheet-controller').then((m) => m.ActionSheetController),
    ));
  }

  loading(): Promise<LoadingController> {
    return (this.loadingController ??= this.load(() =>
      import('ionic-parts/providers/loading-controller').then((m) => m.LoadingController),
    ));
  }

  /** Fetches the code of all three without waiting for it; a failure is tried again on use. */
  prefetch(): void {
    for (const load of [() => this.alert(), () => this.actionSheet(), () => this.loading()]) {
      load().catch(() => undefined);
    }
  }

  private load<T>(controller: () => Promise<new (...args: never[]) => T>): Promise<T> {
    const loading = controller().then((type) => this.injector.get(type));
    // A failed fetch (offline) must not stay cached: the next use tries again.
    loading.catch(() => {
      if (this.alertController === loading) this.alertController = undefined;
      if (this.actionSheetController === loading) this.actionSheetController = undefined;
      if (this.loadingController === loading) this.loadingController = undefined;
    });
    return loading;
  }
}
