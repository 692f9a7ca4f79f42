import { Component, DestroyRef, ElementRef, Injector, afterNextRender, effect, inject, input, type AfterRenderRef, type Signal } from '@angular/core';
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
 * The framework's infinite scroll waits for a scroll; a list too short to scroll (a few short rows
 * on a tall screen) would never get its next page, so the footer also loads on while it is in view.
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
      color: var(--kz-text-muted);
      font-size: 13px;
    }
  `,
})
export class InfiniteScrollFooter {
  readonly list = input.required<ListFoot>();
  readonly endLine = input(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private observer?: IntersectionObserver;
  private loading = false;
  private check?: AfterRenderRef;

  constructor() {
    if (typeof IntersectionObserver === 'undefined') return;
    effect(() => {
      if (this.list().footerShown()) this.watch();
      else this.observer?.disconnect();
    });
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.check?.destroy();
    });
  }

  private watch(): void {
    this.observer ??= new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting) || this.check) return;
      // looked at once the view has been drawn again, with any rows that have come meanwhile
      this.check = afterNextRender(
        () => {
          this.check = undefined;
          if (this.stillInView() && !this.loading && this.list().footerShown()) this.loadOn();
        },
        { injector: this.injector },
      );
    });
    this.observer.disconnect();
    this.observer.observe(this.host);
  }

  /**
   * A report tells where the footer was when it was taken. On a busy device the report of the empty
   * list may come after the first page's rows have arrived, drawn or still to be drawn; so the footer
   * looks again once the view has been drawn after the report, when they are in place.
   */
  private stillInView(): boolean {
    return this.host.getBoundingClientRect().top < innerHeight;
  }

  private loadOn(): void {
    this.loading = true;
    this.list().doInfinite({
      complete: () => {
        this.loading = false;
        // observed anew, the footer reports again whether it is still in view after the new rows
        requestAnimationFrame(() => {
          if (this.list().footerShown()) this.watch();
        });
      },
    });
  }
}
