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

/** The picture books of one menu entry, with the pages the child has recorded of each. */
@Component({
  selector: 'book-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ContentRowComponent, ProgressCountComponent, ListFootComponent],
  // The two lists with recorded counts share one view.
  templateUrl: '../../components/content-list/segment-list-page.html',
})
export class BookListPage extends SegmentListPage {
  protected readonly detailPage = 'book-detail';

  enTitleOf(row: ContentListRow): string | undefined {
    return row.englishTitle;
  }

  protected readonly countTopic = TOPICS.segmentComplete;

  navToBookContents(row: ContentListRow): void {
    void this.nav.push(this.detailRoute(), { detailUrl: this.detailUrl(), id: row.id });
  }
}
