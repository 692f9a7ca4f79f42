/*
 * Supplies the parts that make the shared `SegmentListPage` a list of dubbing items: the detail
 * page, a row's title, the count topic and what a tap opens. Everything else, including the view,
 * is shared with the other list that shows recorded counts.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ContentListRow } from '../../components/content-list/content-list-row';
import { ContentRowComponent } from '../../components/content-list/content-row.component';
import { SegmentListPage } from '../../components/content-list/segment-list-page';
import { ListFootComponent } from '../../components/list-foot/list-foot.component';
import { ProgressCountComponent } from '../../components/progress-count/progress-count.component';
import { TOPICS } from '../../providers/kz-config';

/** The dubbing items of one menu entry, with the lines the child has recorded of each. */
@Component({
  selector: 'page-video-dub-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ContentRowComponent, ProgressCountComponent, ListFootComponent],
  // The two lists with recorded counts share one view.
  templateUrl: '../../components/content-list/segment-list-page.html',
})
export class VideoDubListPage extends SegmentListPage {
  protected readonly detailPage = 'VideoDubDetailPage';

  enTitleOf(row: ContentListRow): string | undefined {
    return row.enTitle;
  }

  /**
   * The same topic that the detail page names in its `lineOwner`; the two must agree for counts
   * recorded there to be matched here.
   */
  protected readonly countTopic = TOPICS.updateVideoProgress;

  navToBookContents(row: ContentListRow): void {
    // The detail page reads this `id` param and sends it as `pid`. The push is not awaited.
    void this.nav.push(this.detailRoute(), { id: row.id });
  }
}
