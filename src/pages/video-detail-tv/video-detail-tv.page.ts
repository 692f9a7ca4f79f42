/*
 * Supplies the animation variant of the TV video page: the request path, the parameter name and
 * the title field. VideoTvPage does the rest, reading these members from ngOnInit onwards and when
 * the title is rendered.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { VideoComponent } from '../../components/video/video.component';
import { VideoTvPage, type TvVideoReply } from './video-tv-page';
import { KzIcon } from '../../components/icon/icon.component';

/**
 * animation-detail.ts declares the same value separately, so a changed path must be changed in
 * both.
 */
export const ANIMATION_DETAIL_PATH = '/davorazoza/animation!detail.action';

/** An animation on a TV: watched only, under its English title. */
@Component({
  selector: 'page-video-detail-tv',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, KzIcon, VideoComponent],
  templateUrl: './video-tv.page.html',
  styleUrl: './video-tv.page.scss',
})
export class VideoDetailTvPage extends VideoTvPage {
  /**
   * Set only after the base constructor has returned, so that constructor must not read it.
   */
  protected readonly detailPath = ANIMATION_DETAIL_PATH;
  protected readonly idParam = 'id';

  protected titleOf(data: TvVideoReply): unknown {
    return data.enTitle;
  }
}
