import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router, UrlSerializer, type Event } from '@angular/router';
import { firstRequestOf } from '../app/first-requests';
import { pageUrl } from '../app/deep-links';
import { PrefetchedReplies } from './prefetched-replies';

interface Awaiting {
  /** The pushed page's address path ("/bookDetail/101"), which ends the address of the tab or root it opens on. */
  page: string;
  forget: () => void;
}

/**
 * A pushed page's first request, sent at the tap while the page's code still loads. Its reply is
 * for that page alone: forgotten when the navigation is refused or lands elsewhere; otherwise the
 * page's own `get` takes it (same session, within a few seconds).
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly replies = inject(PrefetchedReplies);
  private readonly serializer = inject(UrlSerializer);
  private awaiting: Awaiting[] = [];

  constructor() {
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => this.settled(event));
  }

  /** Sends the first request of the page `name` is about to open with `params`, if the page has one. */
  forPush(name: string, params: Record<string, unknown>): void {
    const request = firstRequestOf(name, params);
    if (!request) return;
    const forget = this.replies.prefetch(request.path, request.params);
    this.awaiting.push({ page: this.pathOf(`/${pageUrl(name, params)}`), forget });
  }

  private settled(event: Event): void {
    if (event instanceof NavigationEnd) {
      const landed = this.pathOf(event.urlAfterRedirects);
      for (const { page, forget } of this.awaiting) if (!landed.endsWith(page)) forget();
      this.awaiting = [];
    } else if (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped) {
      // Another navigation's refusal leaves ours waiting; a push of the same address cannot be told apart and goes too.
      const refused = this.pathOf(event.url);
      const waiting: Awaiting[] = [];
      for (const entry of this.awaiting) {
        if (refused.endsWith(entry.page)) entry.forget();
        else waiting.push(entry);
      }
      this.awaiting = waiting;
    }
  }

  /** An address without its matrix marks and query, its parts decoded. */
  private pathOf(url: string): string {
    const segments = this.serializer.parse(url).root.children['primary']?.segments ?? [];
    return '/' + segments.map((segment) => segment.path).join('/');
  }
}
