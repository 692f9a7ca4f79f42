/*
 * Lists animations with their learned marks and reloads them for the chosen filter. `radio` holds
 * the choice and `listParams` turns it into request params, while `data` keeps the latest reply
 * for the filter's two numbers. A completion message is patched into the rows and numbers on the
 * spot under the full list, but causes a reload under the other filter.
 */
import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { checkmarkCircle } from 'ionicons/icons';
import type { GoalReply } from '../../components/complete-check/goal-reply';
import { CompleteRadioComponent } from '../../components/complete-radio/complete-radio.component';
import { ContentListPage } from '../../components/content-list/content-list-page';
import type { ContentListRow } from '../../components/content-list/content-list-row';
import { ContentRowComponent } from '../../components/content-list/content-row.component';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import type { PagedReply } from '../../components/paged-list/lite-list';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import type { HttpParams } from '../../providers/kz-http.provider';
import { KzIcon } from '../../components/icon/icon.component';

/** The payload of an animation list page: the rows and the filter's two numbers. */
interface AnimationListData extends PagedReply<ContentListRow> {
  totalGoals?: number;
  completedGoals?: number;
}

/** The animations of one menu entry, with their learned marks and the all / not-learned filter. */
@Component({
  selector: 'page-video-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, KzIcon, CompleteRadioComponent, ContentRowComponent, ListFootComponent],
  templateUrl: './video-list.page.html',
})
export class VideoListPage extends ContentListPage {
  protected readonly detailPage = 'VideoDetailPage';

  readonly TYPE_ALL = KzConfig.COMPLETE_TYPE_ALL;
  readonly radio = signal<number>(KzConfig.COMPLETE_TYPE_ALL);
  readonly data = signal<AnimationListData>({});

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }

  /** A new loader for the chosen filter, from page 1. */
  getLiteList(): Promise<void> {
    return this.paged.reloadList();
  }

  /**
   * The filter is set before the reload because `listParams` reads `radio` when the request is
   * built.
   */
  radioChange(value: number): Promise<void> {
    this.radio.set(value);
    return this.getLiteList();
  }

  listClick(row: ContentListRow): void {
    void this.nav.push(this.detailRoute(), { id: row.id });
  }

  /**
   * The full list sends no filter param at all, rather than `unCompleted: false`.
   */
  protected override listParams(): HttpParams {
    return this.radio() === KzConfig.COMPLETE_TYPE_TODO ? { unCompleted: true } : {};
  }

  /**
   * Keeps the reply whole, since the filter's numbers travel in it next to the rows.
   */
  protected takeReply(data: PagedReply<ContentListRow>): void {
    this.data.set(data);
  }

  protected addEvents(): void {
    this.msgService.listen<GoalReply | null>(TOPICS.videoComplete, (reply) => this.heardComplete(reply), this.destroyRef);
  }

  private heardComplete(reply: GoalReply | null): void {
    // Under the not-learned filter a completed row no longer belongs in the list, which a changed
    // mark could not express, so page 1 is fetched again.
    if (this.radio() !== KzConfig.COMPLETE_TYPE_ALL) {
      void this.getLiteList();
      return;
    }
    const numbers = reply?.numbers;
    // Builds a new object because a signal compares by reference and would ignore a change made in
    // place. `{ all: 12, read: 6 }` becomes `totalGoals` 12 and `completedGoals` 6.
    if (numbers && typeof numbers === 'object') this.data.update((data) => ({ ...data, totalGoals: numbers.all, completedGoals: numbers.read }));
    const base = reply?.base;
    // Checked apart from the numbers: a message may carry either part alone, and one with neither
    // changes nothing.
    if (base && typeof base === 'object') this.paged.updateRow(base.objectId, (row) => ({ ...row, isCompleted: base.completed }));
  }
}
