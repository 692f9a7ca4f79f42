import { Location } from '@angular/common';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { deepLink, pageUrl, routePath } from '../app/deep-links';
import { registerDebugProbe } from '../app/debug-hooks';
import { dropStackPages, stackUrls } from './outlet-stack';
import { PagePrefetch } from './page-prefetch';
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
export const HOME_TAB = 'menu';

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
 * outside the tab frame), `pop`, `popToRoot`, `setRoot`, `resetTabToRoot`, tab selection, and the roots of the tabs.
 * Parameters travel in the navigation state; `:name` parts of a segment are filled from them.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private tabs?: TabsHost;
  private rootOutlet?: OutletLike;
  private readonly roots = signal<Record<string, TabRoot>>({});
  /** The last page pushed, by route name, also while its page is not built yet (for tests). */
  private lastPush?: TabRoot;
  private copies = 0;
  private popping?: Promise<boolean>;
  // Asked for when first needed: its HTTP client itself needs this service.
  private readonly injector = inject(Injector);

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

  /**
   * Opens a page on top of the active stack. The outlet goes back to a page whose address is
   * already on the stack instead of opening it again, so such an address gets a mark of its own.
   */
  push(name: string, params: NavParams = {}): Promise<boolean> {
    this.injector.get(PagePrefetch).forPush(name, params);
    this.lastPush = { name, params };
    let url = this.urlFor(name, params);
    const { outlet, stack } = this.activeStack();
    if (stackUrls(outlet, stack).includes(url)) url = `${url};n=${++this.copies}`;
    return this.navCtrl.navigateForward(url, { state: { [PARAMS_STATE_KEY]: params } });
  }

  /** Pops the top page of the first active stack; false when it cannot go back. */
  pop(): Promise<boolean> {
    const { outlet, stack } = this.activeStack();
    if (!outlet || !outlet.canGoBack(1, stack)) return Promise.resolve(false);
    return outlet.pop(1, stack);
  }

  /**
   * Pops the pages named `name` off the top of the active stack in one step (every login page
   * after a login). Calls made while it runs share it, so two pages asking pop no further page.
   */
  popPagesNamed(name: string): Promise<boolean> {
    this.popping ??= this.popTopPages(name).finally(() => (this.popping = undefined));
    return this.popping;
  }

  private popTopPages(name: string): Promise<boolean> {
    const { outlet, stack } = this.activeStack();
    const urls = stackUrls(outlet, stack);
    const isNamed = (url: string) => this.pagePath(url).endsWith(`/${pageUrl(name)}`);
    let count = 0;
    while (count < urls.length - 1 && isNamed(urls[urls.length - 1 - count])) count++;
    // an outlet whose pages cannot be read: its top page is taken as the one asking
    if (!urls.length) count = 1;
    if (!outlet || count === 0 || !outlet.canGoBack(count, stack)) return Promise.resolve(false);
    return outlet.pop(count, stack);
  }

  /** An address without its matrix marks and query. */
  private pagePath(url: string): string {
    const segments = this.router.parseUrl(url).root.children['primary']?.segments ?? [];
    return '/' + segments.map((segment) => segment.path).join('/');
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

  /**
   * The home button: selects the home tab, then takes the stack that was shown back to its root
   * without showing that root on the way.
   */
  async goHome(): Promise<void> {
    const tab = this.selectedTab();
    if (!this.tabs || !tab || tab === HOME_TAB) {
      await this.popToRoot();
      await this.selectTab(HOME_TAB);
      return;
    }
    await this.selectTab(HOME_TAB);
    dropStackPages(this.tabs.outlet, tab, { keepRoot: true });
  }

  /** Forgets a tab's pages, so its next selection starts at the tab's root as it is then. */
  forgetTab(tab: string): void {
    dropStackPages(this.tabs?.outlet, tab);
  }

  /**
   * The first navigation. An address above a tab's root (the app reloaded on a pushed page) opens
   * the tab's root first and the page over it, so the page keeps its way back and hides the bar.
   */
  async initialNavigation(): Promise<void> {
    const opened = this.location.path(true);
    const tab = this.tabBeneath(opened);
    if (!tab) {
      this.router.initialNavigation();
      return;
    }
    const params = historyState()?.[PARAMS_STATE_KEY];
    this.location.replaceState(`/tabs/${tab}`);
    const settled = firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)));
    this.router.initialNavigation();
    await settled;
    await this.navCtrl.navigateForward(opened, { animated: false, state: { [PARAMS_STATE_KEY]: params ?? {} } });
  }

  /** The fixed tab whose pushed page the address shows, or nothing (its root, or no tab page). */
  private tabBeneath(url: string): string | undefined {
    const segments = this.router.parseUrl(url).root.children['primary']?.segments.map((s) => s.path) ?? [];
    const [frame, tab, ...page] = segments;
    if (frame !== 'tabs' || !tab || !FIXED_TAB_ROOTS[tab] || page.length === 0) return undefined;
    const root = pageUrl(this.tabRoot(tab)!.name);
    return page.join('/') === root ? undefined : tab;
  }

  /** Replaces the whole navigation with one page ("TabsPage" shows the tab frame). */
  setRoot(name: string, params: NavParams = {}): Promise<boolean> {
    const url = name === 'TabsPage' ? '/tabs' : `/${pageUrl(name, params)}`;
    return this.navCtrl.navigateRoot(url, { state: { [PARAMS_STATE_KEY]: params } });
  }

  /** The selected tab's stack set anew to the tab's root page with its root parameters. */
  resetTabToRoot(): Promise<boolean> {
    const tab = /^\/tabs\//.test(this.router.url) ? this.selectedTab() : undefined;
    if (!tab) return this.setRoot('TabsPage');
    return this.navCtrl.navigateRoot(this.tabRootUrl(tab), { state: { [PARAMS_STATE_KEY]: this.tabRoot(tab)?.params ?? {} } });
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

function historyState(): Record<string, unknown> | undefined {
  return typeof history === 'undefined' ? undefined : ((history.state as Record<string, unknown> | null) ?? undefined);
}
