import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { deepLink, pageUrl, routePath } from '../app/deep-links';
import { registerDebugProbe } from '../app/debug-hooks';
import { PageRoutes } from './page-routes';

export type NavParams = Record<string, unknown>;

/** The root of one tab's stack: a route name and the parameters it opens with. */
export interface TabRoot {
  name: string;
  params?: NavParams;
}

/** What the tab container offers the navigation: its outlet and tab selection. */
export interface TabsHost {
  select(tab: string): Promise<boolean> | Promise<void> | void;
  getSelected(): string | undefined;
  readonly outlet: OutletLike | undefined;
}

/** The part of a router outlet the navigation uses. */
export interface OutletLike {
  canGoBack(deep?: number, stackId?: string): boolean;
  pop(deep?: number, stackId?: string): Promise<boolean>;
  getRootView(stackId?: string): { url: string } | undefined;
}

export const PARAMS_STATE_KEY = 'kzParams';

/**
 * Where the three fixed tabs start. The router asks while it matches the first address, before the
 * tab frame exists; the home tab's page depends on the device type, known by then.
 */
const FIXED_TAB_ROOTS: Record<string, () => TabRoot> = {
  menu: () => ({ name: PageRoutes.getAdapterRoute('MenuPage') }),
  learns: () => ({ name: 'RecordPage' }),
  user: () => ({ name: 'UserPage' }),
};

/**
 * Pages by route name over the router: `push` onto the selected tab's stack (or the root stack
 * outside the tab frame), `pop`, `popToRoot`, `setRoot`, tab selection, and the roots of the tabs.
 * Parameters travel in the navigation state; `:name` parts of a segment are filled from them.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private tabs?: TabsHost;
  private rootOutlet?: OutletLike;
  private readonly roots = signal<Record<string, TabRoot>>({});
  /** The last page pushed, by route name, also while its page is not built yet (for tests). */
  private lastPush?: TabRoot;

  constructor() {
    registerDebugProbe('lastPush', () => this.lastPush);
  }

  registerRootOutlet(outlet: OutletLike): void {
    this.rootOutlet = outlet;
  }

  registerTabs(tabs: TabsHost | undefined): void {
    this.tabs = tabs;
  }

  /** The tab whose stack is active, from the current address ("/tabs/<tab>/..."). */
  selectedTab(): string | undefined {
    const match = /^\/tabs\/([^/?#]+)/.exec(this.router.url);
    return match?.[1] ?? this.tabs?.getSelected();
  }

  /** The URL a page would get when pushed now. */
  urlFor(name: string, params: NavParams = {}, tab = this.selectedTab()): string {
    const page = pageUrl(name, params);
    return tab ? `/tabs/${tab}/${page}` : `/${page}`;
  }

  push(name: string, params: NavParams = {}): Promise<boolean> {
    this.lastPush = { name, params };
    return this.navCtrl.navigateForward(this.urlFor(name, params), { state: { [PARAMS_STATE_KEY]: params } });
  }

  /** Pops the top page of the first active stack; false when it cannot go back. */
  pop(): Promise<boolean> {
    const { outlet, stack } = this.activeStack();
    if (!outlet || !outlet.canGoBack(1, stack)) return Promise.resolve(false);
    return outlet.pop(1, stack);
  }

  canGoBack(): boolean {
    const { outlet, stack } = this.activeStack();
    return !!outlet?.canGoBack(1, stack);
  }

  popToRoot(): Promise<boolean> {
    const { outlet, stack } = this.activeStack();
    const root = outlet?.getRootView(stack);
    if (!outlet || !root || !outlet.canGoBack(1, stack)) return Promise.resolve(false);
    return this.navCtrl.navigateBack(root.url);
  }

  /** The home tab, with the current tab's stack back at its root for the next time it is chosen. */
  async goHome(): Promise<void> {
    await this.popToRoot();
    await this.selectTab('menu');
  }

  /** Replaces the whole navigation with one page ("TabsPage" shows the tab frame). */
  setRoot(name: string, params: NavParams = {}): Promise<boolean> {
    const url = name === 'TabsPage' ? '/tabs' : `/${pageUrl(name, params)}`;
    return this.navCtrl.navigateRoot(url, { state: { [PARAMS_STATE_KEY]: params } });
  }

  async selectTab(tab: string): Promise<void> {
    if (this.tabs) await this.tabs.select(tab);
    else await this.navCtrl.navigateRoot(`/tabs/${tab}`);
  }

  setTabRoot(tab: string, root: TabRoot): void {
    this.roots.update((roots) => ({ ...roots, [tab]: root }));
  }

  tabRoot(tab: string): TabRoot | undefined {
    return this.roots()[tab] ?? FIXED_TAB_ROOTS[tab]?.();
  }

  /** Where a tab's stack starts: its root page with the root's parameters in the query. */
  tabRootUrl(tab: string): string {
    const root = this.tabRoot(tab);
    if (!root?.name || !deepLink(root.name)) return `/tabs/${tab}/${routePath(pageUrl('NotFoundPage'))}`;
    const params = root.params ?? {};
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) query.set(key, String(value));
    }
    const search = query.toString();
    return `/tabs/${tab}/${pageUrl(root.name, params)}${search ? `?${search}` : ''}`;
  }

  private activeStack(): { outlet?: OutletLike; stack?: string } {
    const tab = /^\/tabs\//.test(this.router.url) ? this.selectedTab() : undefined;
    if (tab && this.tabs) return { outlet: this.tabs.outlet, stack: tab };
    return { outlet: this.rootOutlet };
  }
}
