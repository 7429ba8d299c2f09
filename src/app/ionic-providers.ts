import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { ConfigToken } from 'ionic-parts/common/providers/config';
import { AngularDelegate } from 'ionic-parts/common/providers/angular-delegate';
import { provideComponentInputBinding } from 'ionic-parts/common/directives/navigation/router-outlet';

/**
 * Ionic's Angular set-up, as `provideIonicAngular` makes it, without the modal and popover
 * controllers: the app opens neither, and their providers would bring the code of both overlays
 * (some 80 kB) into the start-up bundle. Each part comes from its own module, not from the
 * package's index, so that no lazy screen's code comes with it.
 */
export function provideIonic(
  config: IonicConfig & { innerHTMLTemplatesEnabled?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides the elements that are not upgraded yet unless told that its components are
      // custom elements, which upgrade as soon as they are defined.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
