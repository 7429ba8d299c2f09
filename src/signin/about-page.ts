/*
 * Shows a fixed information screen: a toolbar with the menu button and a title, then a card with
 * the application's name and version, and a picture. The class holds no state or logic, and the
 * version is plain template text, so it changes only when edited here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * The template is parsed as HTML, so the &amp; in the picture's address stands for a plain
 * ampersand.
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
