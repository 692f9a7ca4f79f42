/*
 * Shows the first page of a ranking in two tabs and keeps the tab labels in step with the server's
 * counts. The navigation parameters fix the object and the starting tab; `tabIndex` then decides
 * which address `paged` requests. Each accepted reply passes through onReply, which writes new
 * counts into `tabs`, while the rows stay in `paged`. Loading, refreshing and error taps are
 * handed on to `paged`.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { PagedList } from '../../components/paged-list/paged-list';
import { PromptComponent } from '../../components/prompt/prompt.component';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { BasePage } from '../base-page';
import { RANK_TABS, withTagCounts, type RankRow, type RankTab } from './rank-row';
import { RankRowComponent } from './rank-row.component';

/**
 * `tab` is unknown because it comes from the navigation state and may be a number, a string or
 * absent.
 */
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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    PromptComponent,
    RankRowComponent,
  ],
  templateUrl: './rank-list.page.html',
  styleUrl: './rank-list.page.scss',
})
export class RankListPage extends BasePage implements OnInit {
  private readonly nav = inject(NavService);
  /**
   * Must stay above `tabIndex` and `params`: field initializers run in order and both read it.
   */
  private readonly navParams = injectNavParams<RankListParams>();

  /**
   * 1 and "1" open the second tab. Anything else opens the first, including a missing value, which
   * Number() turns into NaN.
   */
  readonly tabIndex = signal(Number(this.navParams.tab) === 1 ? 1 : 0);
  readonly params = { objectId: this.navParams.objectId, objectType: this.navParams.objectType };
  /**
   * Updates put a new array in the signal, so the shared RANK_TABS keeps its zero counts for the
   * next page instance.
   */
  readonly tabs = signal<readonly RankTab[]>(RANK_TABS);

  /**
   * `path` is a function, so a call after a tab change yields the new tab's address without
   * rebuilding the list.
   */
  readonly paged = new PagedList<RankRow>({
    path: () => this.tabs()[this.tabIndex()].url,
    params: () => this.params,
    toastDuration: 3000,
    onLogin: 'reload',
    onQuit: 'empty',
    promptTap: 'login-or-retry',
    // One reply can update both labels. An unusable tag returns the same array, and the signal
    // then notifies nobody.
    onReply: (data) => this.tabs.update((tabs) => withTagCounts(tabs, data['tag'])),
  });

  constructor() {
    super();
    addIcons({ caretDown }); // the refresher's pull icon
  }

  ngOnInit(): void {
    void this.getList();
  }

  getList(): Promise<void> {
    return this.paged.reloadList();
  }

  /** A tab was chosen: its first page. */
  changeAction(value: unknown): Promise<void> | undefined {
    // Number() accepts "1" as well as 1. Other values, NaN included, and the tab already shown
    // return undefined and send nothing.
    const index = Number(value);
    if (!(index === 0 || index === 1) || index === this.tabIndex()) return undefined;
    // Set before reloading, because the request's path is read from it.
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
    // The route map may replace the page, for example with 'record-content-tv'.
    void this.nav.push(PageRoutes.getAdapterRoute('record-content'), { recordId: row.id });
  }
}
