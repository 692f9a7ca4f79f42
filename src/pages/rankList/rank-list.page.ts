import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListRefresher } from '../../components/list-refresher/list-refresher.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { PromptComponent } from '../../components/prompt/prompt.component';
import { SegmentTabs } from '../../components/segment-tabs/segment-tabs.component';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { BasePage } from '../base-page';
import { RANK_TABS, withTagCounts, type RankRow, type RankTab } from './rank-row';
import { RankRowComponent } from './rank-row.component';

interface RankListParams {
  tab?: unknown;
  objectId?: number | string;
  objectType?: string;
  [key: string]: unknown;
}

/**
 * The records made on one book or animation as the server ranks them: everyone's and the user's
 * own. Only the first page is shown; a pull loads it again. The list (`paged`) hears the login
 * and logout itself.
 */
@Component({
  selector: 'rank-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SegmentTabs, ListRefresher, PromptComponent, RankRowComponent],
  templateUrl: './rank-list.page.html',
  styleUrl: './rank-list.page.scss',
})
export class RankListPage extends BasePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly navParams = injectNavParams<RankListParams>();

  readonly tabIndex = signal(Number(this.navParams.tab) === 1 ? 1 : 0);
  readonly params = { objectId: this.navParams.objectId, objectType: this.navParams.objectType };
  readonly tabs = signal<readonly RankTab[]>(RANK_TABS);
  protected readonly tabTitles = computed(() => this.tabs().map((tab) => `${tab.title}(${tab.count})`));

  readonly paged = new PagedList<RankRow>({
    path: () => this.tabs()[this.tabIndex()].url,
    params: () => this.params,
    toastDuration: 3000,
    onLogin: 'reload',
    onQuit: 'empty',
    promptTap: 'login-or-retry',
    onReply: (data) => this.tabs.update((tabs) => withTagCounts(tabs, data['tag'])),
  });

  ngOnInit(): void {
    void this.getList();
  }

  getList(): Promise<void> {
    return this.paged.reloadList();
  }

  /** A tab was chosen: its first page. */
  changeAction(value: unknown): Promise<void> | undefined {
    const index = Number(value);
    if (!(index === 0 || index === 1) || index === this.tabIndex()) return undefined;
    this.tabIndex.set(index);
    return this.paged.reloadList();
  }

  doRefresh(refresher: { complete(): unknown }): void {
    this.paged.doRefresh(refresher);
  }

  onErrorRefresh(): void {
    this.paged.onErrorRefresh();
  }

  navToRecordContent(row: RankRow): void {
    void this.nav.push(PageRoutes.getAdapterRoute('record-content'), { recordId: row.id });
  }
}
