/*
 * Supplies the dubbing variant of the TV video page, sharing its template and styles with the
 * animation page. VideoTvPage sends the request, shows the video and handles the loop; this class
 * gives it the path, the parameter name and the title field.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VideoComponent } from '../../components/video/video.component';
import { VideoTvPage, type TvVideoReply } from '../video-detail-tv/video-tv-page';
import { KzIcon } from '../../components/icon/icon.component';

/**
 * dub-item.ts holds the same value as DUB_LINES_PATH, so the two must change together.
 */
export const DUB_DETAIL_PATH = '/davorazoza/animation!listPages.action';

/** A dubbing item on a TV: its video watched only, under its title. */
@Component({
  selector: 'page-video-dub-detail-tv',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, KzIcon, VideoComponent],
  templateUrl: '../video-detail-tv/video-tv.page.html',
  styleUrl: '../video-detail-tv/video-tv.page.scss',
})
export class VideoDubDetailTvPage extends VideoTvPage {
  protected readonly detailPath = DUB_DETAIL_PATH;
  /**
   * The id is read from the navigation parameters as id but sent as pid: 9 becomes pid 9.
   */
  protected readonly idParam = 'pid';

  /**
   * May return undefined; the base class then shows an empty title.
   */
  protected titleOf(data: TvVideoReply): unknown {
    return data.title;
  }
}
