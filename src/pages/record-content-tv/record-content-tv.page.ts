/*
 * Plays one learning record on a TV. The record id from the navigation parameters goes into a
 * RecordPlayback, and the panel's signals are read from that playback's state, so the page holds
 * no record data of its own. Init starts the load, the control methods hand their calls on to the
 * playback, and destroying the page ends it. Entering and leaving the view switch the keep-awake
 * setting in the installed app.
 */
import { Component, ElementRef, computed, inject, viewChild, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { addIcons } from '../../components/icon/icons';
import { home } from 'ionicons/icons';
import type { VideoPlayerApi } from '../../components/video/video-api';
import { VideoComponent } from '../../components/video/video.component';
import { BaseUrlPipe } from '../../pipes/base-url.pipe';
import { ignored } from '../../providers/ignore';
import { KzDevice } from '../../providers/kz-device';
import { MsgService } from '../../providers/msg.service';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { BasePage } from '../base-page';
import type { ContentEntry } from '../recordContent/record-detail';
import { RecordControlBarComponent, remoteSeekStep } from '../recordContent/record-control-bar.component';
import { RecordPlayback } from '../recordContent/record-playback';
import { RecordDeletedComponent } from '../recordContent/record-deleted.component';
import { RecordUserBarComponent } from '../recordContent/record-user-bar.component';

/** A learning record played back on a TV: the current segment's text and picture side by side, nothing to share or like. */
@Component({
  selector: 'record-content-tv',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    RecordUserBarComponent,
    RecordDeletedComponent,
    RecordControlBarComponent,
    VideoComponent,
    BaseUrlPipe,
  ],
  templateUrl: './record-content-tv.page.html',
  styleUrl: './record-content-tv.page.scss',
})
export class RecordContentTvPage extends BasePage implements OnInit, OnDestroy {
  readonly kzDevice = inject(KzDevice);
  readonly msgService = inject(MsgService);
  private readonly keepAwake = inject(KeepAwakePlugin);
  private readonly nav = inject(NavService);

  readonly recordId = injectNavParams<{ recordId?: number | string }>().recordId;
  /**
   * Class fields are initialised from top to bottom, so `msgService` and `recordId` must stay
   * above this line and `state` below it.
   */
  private readonly playback = new RecordPlayback(inject(PrefetchedReplies), this.msgService, this.recordId, 0);
  protected readonly state = this.playback.state;
  /** The segment the panel shows: the current one, or the last one that was current while none is. */
  protected readonly shownSegment = computed((): ContentEntry | undefined => this.state.contentList()[this.state.slideIndex()]);
  /**
   * `duration` is 0 until a record with a numeric audio duration has loaded, so the step is first
   * worked out from 0 and again once the record is there.
   */
  protected readonly seekStep = computed(() => remoteSeekStep(this.state.duration()));
  playerApi?: VideoPlayerApi;

  private readonly audioEle = viewChild.required<ElementRef<HTMLAudioElement>>('audioEle');

  constructor() {
    super();
    addIcons({ home });
  }

  ngOnInit(): void {
    // The element is handed over as a function because the required view query throws when it is
    // read before the view has its result.
    void this.playback.fetchRecordContent(() => this.audioEle().nativeElement);
  }

  ionViewDidEnter(): void {
    // Nothing awaits this call, so the catch keeps a refusal from ending as an unhandled
    // rejection.
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(ignored('the screen may dim'));
  }

  ionViewDidLeave(): void {
    // Uses the same condition as on entering, so a release is asked for only where a request was
    // made.
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(ignored('the screen may stay on'));
  }

  ngOnDestroy(): void {
    this.playback.destory();
  }

  playMusic(): void {
    this.playback.playMusic();
  }

  processAudioTrack(seconds: number): void {
    this.playback.processAudioTrack(seconds);
  }

  async goHome(): Promise<void> {
    // The tab is selected once the pop has settled; if the pop rejects, the tab stays as it is.
    await this.nav.popToRoot();
    await this.nav.selectTab('menu');
  }

  onPlayerReady(api: VideoPlayerApi): void {
    // Until this call `playerApi` is undefined, and readers have to allow for that.
    this.playerApi = api;
  }
}
