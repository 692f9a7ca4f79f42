import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BaseUrlPipe } from '../../pipes/base-url.pipe';
import type { ApiReply } from '../../providers/kz-http.provider';
import { KzUser } from '../../providers/kz-user';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { withTimeLimit } from '../../providers/time-limit';
import { menuEntries, menuSections, type HomeReply } from './menu-types';

export const HOME_PATH = '/davorazoza/menu!lkvHome.action';
export const HOME_NUMBER_PATH = '/davorazoza/menu!lkvHomeNumber.action';

/**
 * The home menu's first two requests, sent while the app starts instead of after its pages have
 * loaded: only on a signed-in start that lands on the home tab, whose menu takes them.
 */
@Injectable({ providedIn: 'root' })
export class HomePrefetch {
  private readonly kzUser = inject(KzUser);
  private readonly held = inject(PrefetchedReplies);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /** Pictures on their way, held until they have come. */
  private readonly warming = new Set<HTMLImageElement>();
  /** Settles once both replies asked for at start are in, whichever way. */
  private replies: Promise<unknown> = Promise.resolve();

  /** Resolves once the requests are sent, or once it is known that none are. */
  async start(): Promise<void> {
    if (!this.startsOnHomeTab()) return;
    try {
      await this.kzUser.initAndGet();
    } catch {
      return;
    }
    if (this.kzUser.isNeedLogin()) return;
    this.held.prefetch(HOME_PATH);
    this.held.prefetch(HOME_NUMBER_PATH);
    const home = this.held.peek<HomeReply>(HOME_PATH)?.then(
      (reply) => this.fetchCovers(reply),
      () => undefined,
    );
    this.replies = Promise.allSettled([home, this.held.peek(HOME_NUMBER_PATH)]);
  }

  /**
   * Resolves once the replies asked for at start are in, or after `ms`, whichever comes first; at
   * once when none were asked. Call it after `start` has resolved.
   */
  repliesIn(ms: number): Promise<void> {
    return withTimeLimit(this.replies, ms, 'the home replies').then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The tiles' pictures, asked for as soon as the home reply is in: the frame and the menu are still
   * being set up then, and the tiles find them ready instead of asking once they are drawn.
   */
  private fetchCovers(reply: ApiReply<HomeReply> | undefined): void {
    const base = new BaseUrlPipe();
    const covers = menuSections(reply?.data).flatMap((section) => menuEntries(section).map((entry) => base.transform(entry?.cover)));
    for (const url of new Set(covers)) {
      if (typeof url !== 'string' || !url) continue;
      const picture = new Image();
      const done = () => this.warming.delete(picture);
      picture.addEventListener('load', done, { once: true });
      picture.addEventListener('error', done, { once: true });
      picture.src = url;
      this.warming.add(picture);
    }
  }

  /** The start address builds the home tab's menu: "/", "/tabs", or the home tab with any page on it. */
  private startsOnHomeTab(): boolean {
    const segments = this.router.parseUrl(this.location.path()).root.children['primary']?.segments.map((s) => s.path) ?? [];
    const [frame, tab] = segments;
    return !frame || (frame === 'tabs' && (!tab || tab === 'menu'));
  }
}
