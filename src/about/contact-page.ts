/*
 * Shows the editorial office's phone number and e-mail address on a card, under a toolbar with the
 * menu button. Both values come from the settings when the screen is made and go into the template
 * by interpolation; the rest is fixed text and a picture.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from 'ionic-parts/directives/ion-buttons';
import { IonCard } from 'ionic-parts/directives/ion-card';
import { IonCardContent } from 'ionic-parts/directives/ion-card-content';
import { IonContent } from 'ionic-parts/directives/ion-content';
import { IonHeader } from 'ionic-parts/directives/ion-header';
import { IonMenuButton } from 'ionic-parts/directives/ion-menu-button';
import { IonTitle } from 'ionic-parts/directives/ion-title';
import { IonToolbar } from 'ionic-parts/directives/ion-toolbar';
import { settings } from '../environments/settings';

/**
 * The contact data are interpolated as text: markup in a setting would show as characters, and the
 * template makes no link of either value.
 */
@Component({
  selector: 'page-contact',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title role="heading" aria-level="1">Kontakt</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="static-page">
      <img class="picture" src="assets/icon/contact.png" alt="contact" />
      <ion-card class="static-card">
        <ion-card-content>
          <p class="version">Chcesz się z nami skontaktować, ale nie wiesz jak? Oto namiary:</p>
          <p class="contact-line">REDAKCJA PORTALU WELVARA</p>
          <p class="contact-line">tel.: {{ phone }}</p>
          <p class="contact-line">e-mail: {{ email }}</p>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styleUrl: './static-page.scss',
})
export class ContactPage {
  /**
   * Read once per instance and not a signal: a setting changed later would not reach a screen
   * already made.
   */
  protected readonly phone = settings.editorialPhone;
  protected readonly email = settings.editorialEmail;
}
