// The side menu's controller and the navigation outlet of the start-up path, as Ionic's standalone
// package makes them, with every part taken from its own module: Ionic's versions import the
// package's index, which brings the form controls of every lazy screen, and Angular's forms with
// them, into the start-up bundle.
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  Injectable,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
  type Provider,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { menuController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutlet as OutletBase } from 'ionic-parts/common/directives/navigation/router-outlet';
import { MenuController as MenuControllerBase } from 'ionic-parts/common/providers/menu-controller';
import { ProxyCmp } from 'ionic-parts/common/utils/proxy';

/** Opens and closes the side menu. */
@Injectable({ providedIn: 'root' })
export class AppMenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}

/** `<ion-router-outlet>`: the navigation stack of the screens. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, so an OnPush outlet would leave
  // them unreachable from a tick under Zone.js.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class AppRouterOutlet extends OutletBase {
  /**
   * Resolved before change detection runs (`static`), so that the first screen is made inside
   * the outlet rather than beside it.
   */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    // As the attributes `name` and `tabs` read (null when absent), and the outlet around this one.
    super(
      inject(new HostAttributeToken('name'), { optional: true })!,
      inject(new HostAttributeToken('tabs'), { optional: true })!,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(AppRouterOutlet, { skipSelf: true, optional: true }) ?? undefined,
    );
  }
}

/**
 * For a lazy screen whose Ionic parts ask for Ionic's own outlet class (the back button, the
 * payslips' SMS step): the app's outlet under that name.
 */
export function provideOutletAs(token: abstract new (...args: never[]) => unknown): Provider {
  return { provide: token, useFactory: () => inject(AppRouterOutlet, { optional: true }) };
}
