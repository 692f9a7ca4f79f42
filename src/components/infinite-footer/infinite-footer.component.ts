import { Component, input, type Signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { Completable } from '../paged-list/paged-list';

/** What the footer reads of a `PagedList`. */
export interface ListFoot {
  footerShown: Signal<boolean>;
  endShown: Signal<boolean>;
  doInfinite(event: Completable): unknown;
}

/**
 * The foot of a paged list: the infinite scroll while more pages remain (and the list's rule lets
 * it show), and on the content lists the end line once none remain. Place it inside ion-content.
 */
@Component({
  selector: 'kz-infinite-footer',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `@if (list().footerShown()) {
      <ion-infinite-scroll (ionInfinite)="list().doInfinite($event.target)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="正在拼命加载..." />
      </ion-infinite-scroll>
    } @else if (endLine() && list().endShown()) {
      <p class="end-line">已经到底了 The End</p>
    }`,
  styles: `
    :host {
      display: block;
    }
    .end-line {
      margin: 0;
      padding: 16px 0 24px;
      text-align: center;
      color: #999;
      font-size: 13px;
    }
  `,
})
export class InfiniteScrollFooter {
  readonly list = input.required<ListFoot>();
  readonly endLine = input(false);
}
