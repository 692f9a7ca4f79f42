import { Directive, inject, signal, type OnInit } from '@angular/core';
import { platformReady } from '@platform/platform-ready';
import { progressClass, type ProgressClass } from '../../components/progress-count/progress-class';
import { DeviceModel } from '../../providers/device-model';
import { isUnauthorised } from '../../providers/api-error';
import { KzConfig } from '../../providers/kz-config';
import { KzUser } from '../../providers/kz-user';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { PageCode } from '../../providers/page-code';
import type { PageName } from '../../providers/page-links';
import { PageRoutes } from '../../providers/page-routes';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { BasePage } from '../base-page';
import { HOME_NUMBER_PATH, HOME_PATH } from './home-prefetch';
import { menuEntries, menuSections, type HomeReply, type MenuCounts, type MenuEntry, type MenuSection } from './menu-types';

export { HOME_NUMBER_PATH, HOME_PATH };

/**
 * Everything the home menu does, shared by the phone page and the TV page, which differ only in
 * what they draw.
 */
@Directive()
export abstract class HomeMenu extends BasePage implements OnInit {
  private readonly replies = inject(PrefetchedReplies);
  private readonly kzUser = inject(KzUser);
  private readonly deviceModel = inject(DeviceModel);
  private readonly msgService = inject(MsgService);
  private readonly nav = inject(NavService);
  private readonly pageCode = inject(PageCode);

  readonly menus = signal<HomeReply | undefined>(undefined);
  readonly num = signal<MenuCounts | undefined>(undefined);
  readonly occurHttpError = signal(false);
  readonly shallAuth = signal(false);
  readonly isTV = this.deviceModel.isTV;
  isFirstIn = true;
  /** A home request has answered: from then on its outcome, not the stored login, drives `shallAuth`. */
  private homeAnswered = false;
  /** Home requests under way, each until its counts have answered: an entry then asks no counts of its own. */
  private menuLoads = 0;

  constructor() {
    super();
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => this.heardLogin());
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_QUIT, () => this.shallAuth.set(true));
    void platformReady()
      .then(() => this.kzUser.initAndGet())
      .then(() => {
        if (!this.homeAnswered) this.shallAuth.set(this.kzUser.isNeedLogin());
      });
  }

  ngOnInit(): void {
    void platformReady().then(() => this.getMenu());
  }

  ionViewDidEnter(): void {
    if (this.isFirstIn) this.isFirstIn = false;
    // Back from the login page, the login's own home request brings the counts.
    else if (!this.shallAuth() && !this.menuLoads) this.getNum();
  }

  getMenu(): Promise<void> {
    this.occurHttpError.set(false);
    this.menuLoads++;
    return this.replies
      .get<HomeReply>(HOME_PATH, {}, true)
      .then(
        (reply) => {
          this.homeAnswered = true;
          this.menus.set(reply?.data && typeof reply.data === 'object' ? reply.data : {});
          this.pageCode.loadWhenIdle(this.listRoutes());
          this.shallAuth.set(false);
          return this.getNum();
        },
        (failure: { status?: unknown; message?: unknown } | null) => {
          this.homeAnswered = true;
          // The counts asked beside a home that failed are not used: the next home asks anew.
          this.replies.drop(HOME_NUMBER_PATH);
          this.occurHttpError.set(true);
          this.shallAuth.set(isUnauthorised(failure));
          if (!isUnauthorised(failure)) console.error(failure?.message);
        },
      )
      .finally(() => this.menuLoads--);
  }

  getNum(): Promise<void> {
    return this.replies.get<MenuCounts>(HOME_NUMBER_PATH, {}, false).then(
      (reply) => {
        if (Array.isArray(reply?.data)) this.num.set(reply.data);
      },
      (failure: { message?: unknown } | null) => console.error(failure?.message),
    );
  }

  /** The tile's [total, completed]; [0, 0] while no counts are held (or the counts lack the tile). */
  formatAndGetMenuNums(section: number, entry: number): [number, number] {
    const pair = this.num()?.[section]?.[entry];
    if (!Array.isArray(pair)) return [0, 0];
    return [Number(pair[0]) || 0, Number(pair[1]) || 0];
  }

  getNumCls(section: number, entry: number): ProgressClass {
    const [total, completed] = this.formatAndGetMenuNums(section, entry);
    return progressClass(completed, total);
  }

  /** The list pages the tiles open. */
  private listRoutes(): Array<PageName | undefined> {
    return this.sections().flatMap((section) => this.entries(section).map((entry) => PageRoutes.getRoute(section?.type, !!entry?.pageStyle)?.getListRoute()));
  }

  touchMenuEvent(entry: MenuEntry | null | undefined, section: MenuSection | null | undefined): void {
    const route = PageRoutes.getRoute(section?.type, !!entry?.pageStyle);
    if (!route || !entry) return;
    void this.nav.push(route.getListRoute(), { href: entry.href, title: entry.title });
  }

  QRClick(): void {
    void this.nav.push('QrScanPage');
  }

  onErrorRefresh(): void {
    void this.getMenu();
  }

  /** The sections to draw, in the order (and so with the indices) of the counts. */
  protected sections(): (MenuSection | null | undefined)[] {
    return menuSections(this.menus());
  }

  protected entries(section: MenuSection | null | undefined): (MenuEntry | null | undefined)[] {
    return menuEntries(section);
  }

  /** The header's user: the home reply's, else the one of the stored login. */
  protected headerName(): string {
    const name = this.menus()?.user?.name;
    return typeof name === 'string' && name ? name : this.kzUser.getName();
  }

  protected headerAvatar(): string {
    const path = this.menus()?.user?.savePath;
    return typeof path === 'string' && path ? path : this.kzUser.getSavePath();
  }

  private heardLogin(): void {
    this.shallAuth.set(false);
    void this.getMenu();
  }
}
