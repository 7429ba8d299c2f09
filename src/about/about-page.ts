/*
 * Shows a static screen with the app's name, its version and a picture, under a toolbar with the
 * menu button. The class holds no state and injects nothing, so all there is to change is in the
 * template.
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

/**
 * The version is plain text in the template, so it changes only when it is edited here. The
 * ampersand in the picture's address is written `&amp;` because the template is HTML; the browser
 * asks for `q&a.png`.
 */
@Component({
  selector: 'page-about',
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
        <ion-title role="heading" aria-level="1">O aplikacji</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="static-page">
      <ion-card class="static-card">
        <ion-card-content>
          <p class="app-name">Aplikacja KORLIN</p>
          <p class="version">Wersja 1.0.6</p>
        </ion-card-content>
      </ion-card>
      <img class="picture" src="assets/icon/q&amp;a.png" alt="info" />
    </ion-content>
  `,
  styleUrl: './static-page.scss',
})
export class AboutPage {}
