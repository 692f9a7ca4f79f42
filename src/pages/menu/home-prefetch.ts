import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KzUser } from '../../providers/kz-user';
import { PrefetchedReplies } from '../../providers/prefetched-replies';

export const HOME_PATH = '/davorazoza/menu!lkvHome.action';
export const HOME_NUMBER_PATH = '/davorazoza/menu!lkvHomeNumber.action';

/**
 * The home menu's first two requests, sent while the app starts instead of after its pages have
 * loaded: only on a signed-in start that lands on the home tab, whose menu takes them.
 */
@Injectable({ providedIn: 'root' })
export class HomePrefetch {
  private readonly kzUser = inject(KzUser);
  private readonly replies = inject(PrefetchedReplies);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** Resolves once the requests are sent, or once it is known that none are. */
  async start(): Promise<void> {
    if (!this.startsOnHomeTab()) return;
    try {
      await this.kzUser.initAndGet();
    } catch {
      return;
    }
    if (this.kzUser.isNeedLogin()) return;
    this.replies.prefetch(HOME_PATH);
    this.replies.prefetch(HOME_NUMBER_PATH);
  }

  /** The start address builds the home tab's menu: "/", "/tabs", or the home tab with any page on it. */
  private startsOnHomeTab(): boolean {
    const segments = this.router.parseUrl(this.location.path()).root.children['primary']?.segments.map((s) => s.path) ?? [];
    const [frame, tab] = segments;
    return !frame || (frame === 'tabs' && (!tab || tab === 'menu'));
  }
}
