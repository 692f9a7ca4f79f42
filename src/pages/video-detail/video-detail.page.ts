/*
 * Loads one animation by the id from the navigation parameters and holds its reply in pageData,
 * from which the title, video, text, learned mark and recorder are fed. ngOnInit sends the request
 * through PrefetchedReplies, and finishRemote tells the template when there is something to show.
 * Afterwards the learned toggle changes pageData locally and announces the answer to other pages,
 * while the enter and leave hooks control whether the screen may sleep.
 */
import { Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { addIcons } from '../../components/icon/icons';
import { timeOutline } from 'ionicons/icons';
import { CompleteCheckComponent } from '../../components/complete-check/complete-check.component';
import type { GoalReply } from '../../components/complete-check/goal-reply';
import { FooterRecordComponent } from '../../components/footer-record/footer-record.component';
import type { VideoPlayerApi } from '../../components/video/video-api';
import { VideoComponent } from '../../components/video/video.component';
import { TimeFormatPipe } from '../../pipes/time-format.pipe';
import { ignored } from '../../providers/ignore';
import { TOPICS } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { MsgService } from '../../providers/msg.service';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { BasePage } from '../base-page';
import { ANIMATION_DETAIL_PATH, latestRecordingPath, type AnimationDetail } from './animation-detail';
import { KzIcon } from '../../components/icon/icon.component';

/** One animation: the video, the learned mark, its text and the whole-text recorder. */
@Component({
  selector: 'page-video-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    KzIcon,
    VideoComponent,
    CompleteCheckComponent,
    FooterRecordComponent,
    TimeFormatPipe,
  ],
  templateUrl: './video-detail.page.html',
  styleUrl: './video-detail.page.scss',
})
export class VideoDetailPage extends BasePage implements OnInit {
  private readonly navParams = injectNavParams<{ id?: number | string }>();
  private readonly nav = inject(NavService);
  private readonly msgService = inject(MsgService);
  private readonly kzDevice = inject(KzDevice);
  private readonly replies = inject(PrefetchedReplies);
  private readonly keepAwake = inject(KeepAwakePlugin);

  readonly pageData = signal<AnimationDetail>({});
  /**
   * Turns true only after a usable reply. A failed request or one without data leaves it false,
   * and the page stays empty.
   */
  readonly finishRemote = signal(false);
  /**
   * Recomputed whenever pageData is replaced, but an equal path does not notify the recorder, so
   * toggling the learned mark leaves its recording alone.
   */
  readonly lastRecordingPath = computed(() => latestRecordingPath(this.pageData()));
  playerApi: VideoPlayerApi | undefined;

  constructor() {
    super();
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    this.finishRemote.set(false);
    this.replies.get<AnimationDetail>(ANIMATION_DETAIL_PATH, { id: this.navParams.id }).then((reply) => {
      const data = reply?.data;
      // A missing or non-object payload ends here, before either signal changes, so pageData keeps
      // its empty object.
      if (!data || typeof data !== 'object') return;
      // The data goes in before the flag, so whoever sees finishRemote as true also finds the
      // animation.
      this.pageData.set(data);
      this.finishRemote.set(true);
    }, ignored('the HTTP client has said what there is to say'));
  }

  /**
   * Paired with ionViewDidLeave, which lets the screen sleep again. Outside the installed app
   * neither hook calls the plug-in, and a refusal by the plug-in is swallowed because the page
   * works without it.
   */
  ionViewDidEnter(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(ignored('the screen may dim'));
  }

  ionViewDidLeave(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(ignored('the screen may stay on'));
  }

  statusChange(reply: GoalReply): void {
    // A new object is needed because a signal ignores an update that returns the same reference.
    // An answer without base counts as not completed.
    this.pageData.update((data) => ({ ...data, isCompleted: !!reply.base?.completed }));
    // Sent after the page's own mark is updated, with the whole answer, so listeners can also use
    // its numbers.
    this.msgService.broadcast(TOPICS.videoComplete, reply);
  }

  /**
   * With uploadParams of id 501 and type animation, the ranking opens with objectId 501 and
   * objectType animation. Before a reply both values are undefined.
   */
  navToRankList(): void {
    const params = this.pageData().uploadParams;
    void this.nav.push('RankListPage', { objectId: params?.id, objectType: params?.type });
  }

  onPlayerReady(api: VideoPlayerApi): void {
    this.playerApi = api;
  }

  // The video keeps playing while the child records over it.
  onRecordStart(): void {}

  /**
   * Starting a recording does not pause the video, so there is nothing to resume here.
   */
  onRecordFinish(): void {}
}
