import { Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router, UrlSerializer, type Event } from '@angular/router';
import type { HttpParams } from './http-backend';
import { pageUrl, type PageName } from './page-links';
import { PrefetchedReplies } from './prefetched-replies';

/** The GET a page sends first. */
export interface FirstRequest {
  path: string;
  params: HttpParams;
}

/** What the page of a route name asks first when pushed with these parameters; undefined when it asks nothing. */
export type FirstRequestLookup = (name: PageName, params: Record<string, unknown>) => FirstRequest | undefined;

/** The app's table of first requests (the pages know them; the app hands the table down). */
export const FIRST_REQUEST_LOOKUP = new InjectionToken<FirstRequestLookup>('first requests', { providedIn: 'root', factory: () => () => undefined });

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
  private readonly firstRequestOf = inject(FIRST_REQUEST_LOOKUP);
  private readonly serializer = inject(UrlSerializer);
  private awaiting: Awaiting[] = [];

  constructor() {
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => this.settled(event));
  }

  /** Sends the first request of the page `name` is about to open with `params`, if the page has one. */
  forPush(name: PageName, params: Record<string, unknown>): void {
    const request = this.firstRequestOf(name, params);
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
