import { Injectable, inject } from '@angular/core';
import { KzHttpProvider, type ApiReply } from '../../providers/kz-http.provider';
import { KzUser } from '../../providers/kz-user';
import type { HomeReply, MenuCounts } from './menu-types';

export const HOME_PATH = '/davorazoza/menu!lkvHome.action';
export const HOME_NUMBER_PATH = '/davorazoza/menu!lkvHomeNumber.action';

/**
 * The home menu's first two requests, sent while the app starts (a signed-in start only) instead
 * of after its pages have loaded. The first menu page takes them over; each is taken once.
 */
@Injectable({ providedIn: 'root' })
export class HomePrefetch {
  private readonly http = inject(KzHttpProvider);
  private readonly kzUser = inject(KzUser);
  private home?: Promise<ApiReply<HomeReply>>;
  private counts?: Promise<ApiReply<MenuCounts>>;

  /** Resolves once the requests are sent, or once it is known that none are (signed out, storage failed). */
  async start(): Promise<void> {
    try {
      await this.kzUser.initAndGet();
    } catch {
      return;
    }
    if (this.kzUser.isNeedLogin()) return;
    this.home = this.http.fetchGet<HomeReply>(HOME_PATH);
    this.counts = this.http.fetchGet<MenuCounts>(HOME_NUMBER_PATH);
    // Not taken (the page asked before, or the home failed): nobody waits for them.
    this.home.catch(() => undefined);
    this.counts.catch(() => undefined);
  }

  takeHome(): Promise<ApiReply<HomeReply>> | undefined {
    const home = this.home;
    this.home = undefined;
    return home;
  }

  takeCounts(): Promise<ApiReply<MenuCounts>> | undefined {
    const counts = this.counts;
    this.counts = undefined;
    return counts;
  }

  /** The counts sent beside a home request that failed are not used: the next home request asks anew. */
  dropCounts(): void {
    this.counts = undefined;
  }
}
