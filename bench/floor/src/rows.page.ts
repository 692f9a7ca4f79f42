/*
 * Requests its rows once, on construction, and draws them all in a single update when the reply
 * arrives. The row count comes from the start address by way of sessionStorage, and the API
 * address reaches getJson the same way.
 */
import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { getJson, startParam } from './floor-api';

interface Row {
  cover: string;
  enTitle: string;
  title: string;
  count: string;
}

/** The page floor: a pushed lazy page that fetches one JSON and draws its rows, plain. */
@Component({
  selector: 'floor-rows',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" text="" /></ion-buttons>
        <ion-title>Rows</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <div class="floor-row">
          <img [src]="row.cover" width="96" height="72" alt="" />
          <div class="text">
            <div>{{ row.enTitle }}</div>
            <div>{{ row.title }}</div>
          </div>
          <span>{{ row.count }}</span>
        </div>
      }
    </ion-content>`,
  styles: `
    .floor-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 16px;
      border-bottom: 1px solid #f0f0f0;
    }
    img {
      object-fit: cover;
    }
    .text {
      flex: 1;
    }
  `,
})
export class RowsPage {
  /**
   * A signal because the app runs zoneless: setting it is what schedules the redraw. Rows can
   * repeat, so the template tracks them by index.
   */
  protected readonly rows = signal<Row[]>([]);

  constructor() {
    // With ?rows=40 at the start this asks for /rows?n=40, and the server repeats its list to fill
    // 40. An empty value sends n= and gets the list at its own length.
    void getJson<Row[]>(`/rows?n=${encodeURIComponent(startParam('rows'))}`).then((rows) => this.rows.set(rows));
  }
}
