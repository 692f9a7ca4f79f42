/*
 * Fetches its tile once, on construction, and draws nothing under the header until the reply fills
 * the signal; if the fetch fails, the button never appears. The tap handler is the way on to the
 * rows page, which relies on a start parameter stored here.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { getJson, startParam } from './floor-api';

interface Tile {
  cover: string;
  title: string;
  /**
   * Shown as given, "done/total". The floor's draw probe waits for a leading 1-9, so "3/12" counts
   * as drawn and "0/12" does not.
   */
  count: string;
}

/** The start-up floor: one tile (picture, title, count) from one JSON; a tap pushes the rows page. */
@Component({
  selector: 'floor-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (tile(); as tile) {
        <button type="button" class="floor-tile" (click)="open()">
          <img [src]="tile.cover" alt="" />
          <div class="tile-title">{{ tile.title }}</div>
          <div class="tile-count">{{ tile.count }}</div>
        </button>
      }
    </ion-content>`,
  styles: `
    .floor-tile {
      display: block;
      width: 100%;
      max-width: 400px;
      padding: 4px;
      border: 0;
      background: transparent;
      text-align: center;
    }
    img {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
    }
  `,
})
export class HomePage {
  private readonly nav = inject(NavController);
  protected readonly tile = signal<Tile | null>(null);

  constructor() {
    // Called for its side effect: the pushed address has no ?rows=, so the rows page finds the
    // value in sessionStorage.
    startParam('rows');
    void getJson<Tile>('/tile').then((tile) => this.tile.set(tile));
  }

  protected open(): void {
    void this.nav.navigateForward('/tabs/home/rows');
  }
}
