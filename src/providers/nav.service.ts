import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, type Observable } from 'rxjs';
import { pageUrl, type PageName } from './page-links';
import { registerDebugProbe } from './debug-probes';
import { navigationSettled, openFirstAddress } from './first-navigation';
import { dropHiddenStackPages, readsStacks } from './outlet-stack';
import { PagePrefetch } from './page-prefetch';
import { PageStacks, type StackReader } from './page-stacks';
import { TabRootTable, type TabRoot } from './tab-root-table';
import { DOUBLE_TAP_MS, TapHold } from './tap-hold';

export type NavParams = Record<string, unknown>;

export type { TabRoot } from './tab-root-table';

/** What the tab container offers the navigation: its outlet and tab selection. */
export interface TabsHost {
  select(tab: string): Promise<boolean> | Promise<void> | void;
  getSelected(): string | undefined;
  readonly outlet: OutletLike | undefined;
}

/** The public calls of a router outlet that the navigation uses. */
export interface OutletLike extends StackReader {
  pop(deep?: number, stackId?: string): Promise<boolean>;
  /** Emits each time the outlet has shown a page. */
  readonly activateEvents?: Observable<unknown>;
}

export const PARAMS_STATE_KEY = 'kzParams';
export const HOME_TAB = 'menu';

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
  private readonly taps = inject(TapHold);
  private tabs?: TabsHost;
  private rootOutlet?: OutletLike;
  private readonly roots = new TabRootTable();
  private readonly stacks = new PageStacks();
  private readonly watched = new WeakSet<OutletLike>();
  /** The last page pushed, by route name, also while its page is not built yet (for tests). */
  private lastPush?: TabRoot;
  private copies = 0;
  /** The push under way: its address and its navigation. */
  private opening?: { url: string; done: Promise<boolean> };
  private popping?: Promise<boolean>;
  // Asked for when first needed: its HTTP client itself needs this service.
  private readonly injector = inject(Injector);

  constructor() {
    registerDebugProbe('lastPush', () => this.lastPush);
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.syncStacks());
  }

  registerRootOutlet(outlet: OutletLike): void {
    this.rootOutlet = outlet;
    this.syncStacks();
  }

  registerTabs(tabs: TabsHost | undefined): void {
    this.tabs = tabs;
    this.syncStacks();
  }

  /** The tab whose stack is active, from the current address ("/tabs/<tab>/..."). */
  selectedTab(): string | undefined {
    const match = /^\/tabs\/([^/?#]+)/.exec(this.router.url);
    return match?.[1] ?? this.tabs?.getSelected();
  }

  /** The URL a page would get when pushed now. */
  urlFor(name: PageName, params: NavParams = {}, tab = this.selectedTab()): string {
    const page = pageUrl(name, params);
    return tab ? `/tabs/${tab}/${page}` : `/${page}`;
  }

  /**
   * Opens a page on top of the active stack. A push of the page that is on top, or opening, is
   * not a second page, unless `again` asks for one (each login asks anew). The outlet goes back to
   * a page whose address it already holds instead of opening it again, so such an address gets a
   * mark of its own. Taps wait until the page has opened, and the second tap of a double tap never
   * reaches it.
   */
  push(name: PageName, params: NavParams = {}, { again = false } = {}): Promise<boolean> {
    this.lastPush = { name, params };
    const url = this.urlFor(name, params);
    const urls = this.pageUrls();
    const top = this.opening?.url ?? urls[urls.length - 1];
    const onTop = top !== undefined && withoutCopyMark(top) === url;
    if (onTop && !again) return this.opening?.done ?? Promise.resolve(false);
    // the page's first request leaves now, beside its code; a push that opens nothing sends none
    this.injector.get(PagePrefetch).forPush(name, params);
    const target = urls.includes(url) || onTop ? `${url};n=${++this.copies}` : url;
    const release = this.taps.hold();
    this.taps.holdTapsFor(DOUBLE_TAP_MS);
    const done = this.navCtrl.navigateForward(target, { state: { [PARAMS_STATE_KEY]: params } }).finally(() => {
      if (this.opening?.done === done) this.opening = undefined;
      release();
      this.syncStacks();
    });
    this.opening = { url: target, done };
    return done;
  }

  /** Pops the top page of the first active stack; false when it cannot go back. */
  pop(): Promise<boolean> {
    const { outlet, stack } = this.activeStack();
    if (!outlet || !outlet.canGoBack(1, stack)) return Promise.resolve(false);
    return outlet.pop(1, stack);
  }

  /**
   * Pops the page with this address if it is the top page once the navigation under way has
   * ended; a page that was left meanwhile, or covered, stays as it is. For a page whose request
   * closes it when it answers.
   */
  async popPage(url: string): Promise<boolean> {
    await this.opening?.done.catch(() => false);
    if (this.router.currentNavigation()) await navigationSettled(this.router);
    const urls = this.pageUrls();
    if (urls[urls.length - 1] !== url) return false;
    return this.pop();
  }

  /**
   * Pops the pages named `name` off the top of the active stack in one step (every login page
   * after a login). Calls made while it runs share it, so two pages asking pop no further page.
   */
  popPagesNamed(name: PageName): Promise<boolean> {
    this.popping ??= this.popTopPages(name).finally(() => (this.popping = undefined));
    return this.popping;
  }

  private popTopPages(name: PageName): Promise<boolean> {
    const { outlet, stack } = this.activeStack();
    const urls = this.pageUrls();
    const isNamed = (url: string) => this.pagePath(url).endsWith(`/${pageUrl(name)}`);
    let count = 0;
    while (count < urls.length - 1 && isNamed(urls[urls.length - 1 - count])) count++;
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
    if (!outlet || !outlet.canGoBack(1, stack)) return Promise.resolve(false);
    const root = this.pageUrls()[0] || (stack ? this.tabRootUrl(stack) : '');
    return root ? this.navCtrl.navigateBack(root) : Promise.resolve(false);
  }

  /**
   * The home button: selects the home tab, then takes the stack that was shown back to its root
   * without showing that root on the way (where the outlet cannot do that, the root shows first).
   */
  async goHome(): Promise<void> {
    const tab = this.selectedTab();
    if (!this.tabs || !tab || tab === HOME_TAB || !readsStacks(this.tabs.outlet)) {
      await this.popToRoot();
      await this.selectTab(HOME_TAB);
      return;
    }
    await this.selectTab(HOME_TAB);
    if (dropHiddenStackPages(this.tabs.outlet, tab, { keepRoot: true })) this.stacks.dropped(tab, { keepRoot: true });
  }

  /** Forgets a tab's pages, so its next selection starts at the tab's root as it is then. */
  forgetTab(tab: string): void {
    if (dropHiddenStackPages(this.tabs?.outlet, tab)) this.stacks.dropped(tab);
  }

  /** A tab that goes away: home is selected if the tab was, and the tab's pages are forgotten. */
  async dropTab(tab: string): Promise<void> {
    await this.popping;
    await this.opening?.done.catch(() => false);
    if (this.selectedTab() === tab) await this.selectTab(HOME_TAB);
    this.forgetTab(tab);
  }

  /** The addresses of the active stack's pages, root first, as the app has seen them open. */
  private pageUrls(): readonly string[] {
    this.syncStacks();
    const { stack } = this.activeStack();
    return this.stacks.urls(stack);
  }

  private syncStacks(): void {
    const tabsOutlet = this.tabs?.outlet;
    const tab = /^\/tabs\//.test(this.router.url) ? this.selectedTab() : undefined;
    if (tabsOutlet && tab) this.sync(tabsOutlet, tab);
    if (this.rootOutlet) this.sync(this.rootOutlet, undefined);
  }

  /** Brings one stack's record up to date, and follows the outlet so later pages are seen too. */
  private sync(outlet: OutletLike, stack: string | undefined): void {
    this.stacks.sync(outlet, stack);
    if (!this.watched.has(outlet) && outlet.activateEvents) {
      this.watched.add(outlet);
      outlet.activateEvents.subscribe(() => this.syncStacks());
    }
  }

  /**
   * The first navigation. An address above a tab's root (the app reloaded on a pushed page) opens
   * the tab's root first and the page over it, so the page keeps its way back and hides the bar.
   */
  initialNavigation(): Promise<void> {
    return openFirstAddress(this.router, this.location, this.navCtrl, (tab) => this.tabRoot(tab));
  }

  /** Replaces the whole navigation with one page ("TabsPage" shows the tab frame). */
  setRoot(name: PageName, params: NavParams = {}): Promise<boolean> {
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
    this.roots.set(tab, root);
  }

  tabRoot(tab: string): TabRoot | undefined {
    return this.roots.get(tab);
  }

  /** Where a tab's stack starts: its root page with the root's parameters in the query. */
  tabRootUrl(tab: string): string {
    return this.roots.url(tab);
  }

  private activeStack(): { outlet?: OutletLike; stack?: string } {
    const tab = /^\/tabs\//.test(this.router.url) ? this.selectedTab() : undefined;
    if (tab && this.tabs) return { outlet: this.tabs.outlet, stack: tab };
    return { outlet: this.rootOutlet };
  }
}

/** An address without the mark that makes a second copy of a page its own page. */
function withoutCopyMark(url: string): string {
  return url.replace(/;n=\d+$/, '');
}
