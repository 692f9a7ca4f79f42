import { Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from '../icon/icons';
import { caretDown } from 'ionicons/icons';
import type { Completable } from '../paged-list/paged-list';

/** What the refresher hands a pull to: a paged list, or a page that refreshes its own way. */
export interface Refreshable {
  doRefresh(refresher: Completable): unknown;
}

/**
 * Pull-to-refresh of a list page, anywhere directly inside ion-content (before the list's foot): it
 * takes the content's fixed slot itself, as the framework's refresher must, so its place draws nothing.
 */
@Component({
  selector: 'kz-list-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `<ion-refresher slot="fixed" (ionRefresh)="pulled($event.target)">
    <ion-refresher-content pullingIcon="caret-down" pullingText="下拉刷新" refreshingSpinner="circles" refreshingText="加载中..." />
  </ion-refresher>`,
})
export class ListRefresher {
  readonly list = input.required<Refreshable>();

  constructor() {
    addIcons({ caretDown });
  }

  protected pulled(target: EventTarget | null): void {
    if (target) this.list().doRefresh(target as unknown as Completable);
  }
}
