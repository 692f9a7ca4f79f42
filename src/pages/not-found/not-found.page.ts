/*
 * Shows a fixed 404 screen with a back button, a picture and a short text; it has no state or
 * logic.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The back button has no default target, so Ionic shows it only when there is a page to return to.
 * The picture takes 60% of the width up to 320px: 240px in a 400px column, 320px in a 1000px one.
 */
@Component({
  selector: 'page-not-found',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>404</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="not-found-picture" src="assets/imgs/404.png" alt="" />
      <p class="not-found-text">您要访问的页面不存在</p>
    </ion-content>`,
  styles: `
    .not-found-picture {
      display: block;
      width: min(60%, 320px);
      margin: 48px auto 0;
    }
    .not-found-text {
      text-align: center;
      color: #555;
      font-size: 16px;
    }
  `,
})
export class NotFoundPage {}
