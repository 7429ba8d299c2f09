import {
  ChangeDetectionStrategy,
  Component,
  afterRenderEffect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  RefresherCustomEvent,
  ViewWillEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { LeaveChanges } from '../changes/leave-changes';
import { AvailableHolidayComponent } from '../available-holiday-component';
import { LanguagesComponent } from '../texts/languages-component';
import { MyRequestsComponent } from './my-requests-component';
import { RequestsToApproveComponent } from './requests-to-approve-component';
import { ResourceSet } from '../texts/resource-set';
import { ResourcesManager } from '../texts/resources-manager';
import { DocumentLanguage } from '../texts/document-language';

/** The home of the leave screens: remaining leave, the user's requests and those to decide. */
@Component({
  selector: 'holiday-requests',
  imports: [
    AvailableHolidayComponent,
    MyRequestsComponent,
    RequestsToApproveComponent,
    LanguagesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-button.refresh {
      min-width: 48px;
      min-height: 48px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ res().holidayRequestsText }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="refresh"
            [attr.aria-label]="res().refreshButtonText"
            (click)="refreshChildComponents()"
          >
            <ion-icon slot="icon-only" name="refresh" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <available-holiday />
      <my-requests />
      <requests-to-approve />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <languages slot="end" />
      </ion-toolbar>
    </ion-footer>
  `,
})
export class HolidayRequestsPage implements ViewWillEnter {
  private readonly resourcesManager = inject(ResourcesManager);
  readonly availableHoliday = viewChild.required(AvailableHolidayComponent);
  readonly myRequests = viewChild.required(MyRequestsComponent);
  readonly requestsToApprove = viewChild.required(RequestsToApproveComponent);

  constructor() {
    addIcons({ refresh });
    // From the first leave screen on, the document speaks the leave texts' language here.
    inject(DocumentLanguage);
    this.rememberEachLook(inject(LeaveChanges));
  }

  /**
   * Once both tables show what the service gave, that is the user's look at their leave. A table
   * whose load failed shows no list: remembered as empty, it would count every request as new.
   */
  private rememberEachLook(changes: LeaveChanges): void {
    afterRenderEffect(() => {
      const mine = this.myRequests();
      const toApprove = this.requestsToApprove();
      if (mine.isLoading() || toApprove.isLoading()) return;
      if (mine.loadFailure() || toApprove.loadFailure()) return;
      const lists = { mine: mine.dataSource(), toApprove: toApprove.dataSource() };
      if (lists.mine === undefined || lists.toApprove === undefined) return;
      untracked(() => void changes.looked({ mine: lists.mine!, toApprove: lists.toApprove! }));
    });
  }

  protected res(): ResourceSet {
    return this.resourcesManager.getResources();
  }

  /** On the first showing and on every return from the leave request form. */
  ionViewWillEnter(): void {
    this.refreshChildComponents();
  }

  /** The three loads run at the same time, each with its own busy indicator. */
  refreshChildComponents(): void {
    this.availableHoliday().loadData();
    this.myRequests().loadData();
    this.requestsToApprove().loadData();
  }

  /** Closes the pull indicator at once; the parts show their own progress. */
  doRefresh(event: RefresherCustomEvent): void {
    this.refreshChildComponents();
    void event.target.complete();
  }
}

// The route's check loads with the screen (see app.routes.ts).
export { leaveEntryCheck } from '../leave-entry-check';
