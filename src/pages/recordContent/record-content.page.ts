/*
 * Shows one learning record and forwards the template's actions to a `RecordPlayback`, which owns
 * the audio player and the state the page reads. On init the record is fetched through it, and the
 * audio element is handed over as a callback, to be read once the reply is in. A like goes out by
 * HTTP behind a guard, updates that state and is then broadcast with the new count. While the page
 * is in view on a native app, the screen is asked to stay awake. Destroying the page unloads the
 * playback, so a reply arriving later starts nothing.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { addIcons } from '../../components/icon/icons';
import { headset, home, logoWechat, thumbsUp } from 'ionicons/icons';
import type { AudioPlayer } from '../../components/audio/audio-player';
import { ShareComponent } from '../../components/share/share.component';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import type { VideoPlayerApi } from '../../components/video/video-api';
import { VideoComponent } from '../../components/video/video.component';
import { ignore, ignored } from '../../providers/ignore';
import { TOPICS } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { injectNavParams } from '../../providers/nav-params';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { PageRoutes } from '../../providers/page-routes';
import { BasePage } from '../base-page';
import { RecordBookCarouselComponent } from './record-book-carousel.component';
import { RecordControlBarComponent } from './record-control-bar.component';
import type { PraiseReply } from './record-detail';
import { RecordPlayback } from './record-playback';
import { RecordLineListComponent } from './record-line-list.component';
import { RecordDeletedComponent } from './record-deleted.component';
import { RecordUserBarComponent } from './record-user-bar.component';
import { toastPosition } from '../../providers/toast-position';
import { KzIcon } from '../../components/icon/icon.component';

export const ADD_PRAISE_PATH = '/davorazoza/interaction!addPraise.action';
const TOAST_MS = 2000;

/** One learning record played back, its texts following the audio; likes, sharing and the learned item. */
@Component({
  selector: 'record-content',
  imports: [
    KzIcon,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    RecordUserBarComponent,
    RecordDeletedComponent,
    RecordBookCarouselComponent,
    RecordControlBarComponent,
    RecordLineListComponent,
    ShareComponent,
    VideoComponent,
  ],
  templateUrl: './record-content.page.html',
  styleUrl: './record-content.page.scss',
})
export class RecordContentPage extends BasePage implements OnInit, OnDestroy {
  readonly kzDevice = inject(KzDevice);
  readonly kzHttpProvider = inject(KzHttpProvider);
  readonly msgService = inject(MsgService);
  private readonly keepAwake = inject(KeepAwakePlugin);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(LazyOverlays);

  readonly recordId = injectNavParams<{ recordId?: number | string }>().recordId;
  /**
   * Field initialisers run from top to bottom, so `msgService` and `recordId` must stay declared
   * above this line.
   */
  private readonly playback = new RecordPlayback(inject(PrefetchedReplies), this.msgService, this.recordId);
  /**
   * The same object the playback writes to, not a copy: player events and likes reach the template
   * through it.
   */
  protected readonly state = this.playback.state;
  /**
   * Undefined until `onPlayerReady` runs, so readers must allow for a page without a video player.
   */
  playerApi?: VideoPlayerApi;
  private readonly praiseGuard = new TapGuard();

  /**
   * Reading a required view child before the view exists throws, so it is read only inside the
   * callback given to `fetchRecordContent`.
   */
  private readonly audioEle = viewChild.required<ElementRef<HTMLAudioElement>>('audioEle');
  private readonly shareSheet = viewChild(ShareComponent);

  constructor() {
    super();
    addIcons({ home, headset, logoWechat, thumbsUp });
  }

  ngOnInit(): void {
    void this.fetchRecordContent();
  }

  /**
   * Ionic also runs this on coming back from a page pushed on top, so the request is made anew
   * after each leave. A refusal is ignored, since playback works without it.
   */
  ionViewDidEnter(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(ignored('the screen may dim'));
  }

  /**
   * Runs when another page covers this one too, not only on destroy, so a hidden page does not
   * keep the screen on.
   */
  ionViewDidLeave(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(ignored('the screen may stay on'));
  }

  /**
   * A getter, because the player exists only between a successful load and the destroy; a
   * reference kept from earlier could be stale.
   */
  get kzAudio(): AudioPlayer | undefined {
    return this.playback.kzAudio;
  }

  ngOnDestroy(): void {
    this.playback.destory();
  }

  fetchRecordContent(): Promise<void> {
    return this.playback.fetchRecordContent(() => this.audioEle().nativeElement);
  }

  /**
   * A toggle despite its name: it pauses when the state says playing, and does nothing before the
   * player exists.
   */
  playMusic(): void {
    this.playback.playMusic();
  }

  /**
   * Seeking also starts the audio when it was paused.
   */
  processAudioTrack(seconds: number): void {
    this.playback.processAudioTrack(seconds);
  }

  async praiseAction(): Promise<void> {
    // A record already liked gets a toast only; no request is sent.
    if (this.state.isPraised()) {
      await this.toast('已经赞过啦');
      return;
    }
    const sent = this.praiseGuard.run(() => this.kzHttpProvider.httpPost<PraiseReply>(ADD_PRAISE_PATH, { recordId: this.recordId }));
    // The guard can decline the tap and return no promise; then nothing is sent or shown.
    if (!sent) return;
    let reply: PraiseReply | undefined;
    try {
      reply = (await sent).data;
    } catch {
      // A failed request ends here, before the state, the broadcast and the success toast, so the
      // record is not shown as liked.
      return;
    }
    // The state works out the count from the reply, and that result is what is broadcast, so this
    // page and the listeners agree on one number.
    const praiseCount = this.state.praised(reply);
    this.msgService.broadcast(TOPICS.recordUpdatePraise, { id: this.recordId, count: praiseCount });
    await this.toast('点赞成功');
  }

  shareAction(): void {
    this.shareSheet()?.show();
  }

  gotoDetail(): void {
    const record = this.state.recordContent();
    const source = record?.sourceObjectInfo;
    const route = PageRoutes.getRoute(source?.type, source?.pageStyle);
    // An item whose type and page style lead to no route leaves the user on this page.
    if (!route) return;
    // The item's id travels under two names, so a detail page can read either `bookId` or `id`.
    void this.nav.push(route.getDetailRoute(), { bookId: source?.id, id: source?.id, detailUrl: record?.detailUrl });
  }

  goHome(): Promise<void> {
    return this.nav.goHome();
  }

  onPlayerReady(api: VideoPlayerApi): void {
    this.playerApi = api;
  }

  /**
   * Swallows its own failures, so a toast that cannot be loaded or shown never makes
   * `praiseAction` reject after the like went through.
   */
  private async toast(message: string): Promise<void> {
    try {
      const toast = await (await this.overlays.toasts()).create({ message, duration: TOAST_MS, ...toastPosition('top') });
      await toast.present();
    } catch (failure) {
      ignore('no toast layer: nothing to tell', failure);
    }
  }
}
