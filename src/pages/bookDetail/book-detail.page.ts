import { Component, ElementRef, inject, signal, viewChild, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { addIcons } from 'ionicons';
import { chevronForward, pause, play, playCircle, stopCircle, volumeHigh } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AudioCycleComponent } from '../../components/audio-cycle/audio-cycle.component';
import { RecordBarComponent, type RecordedSegment } from '../../components/record-bar/record-bar.component';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { BaseUrlPipe } from '../../pipes/base-url.pipe';
import type { CountUpdate } from '../../providers/count-update';
import { DeviceModel } from '../../providers/device-model';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzMusicModel } from '../../providers/kz-music-model';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { BasePage } from '../base-page';
import { BookNarration } from './book-narration';
import { DEFAULT_PAGES_PATH, RATE_PATH, SYNTHESIS_PATH, hasScore, levelClass, narrationOf, type BookPageRow, type BookPagesReply, type RatingReply } from './book-page-row';
import { BookState } from './book-state';
import { OwnRecordingPlayer } from './own-recording-player';

type BookDetailParams = { id?: number | string; bookId?: number | string; detailUrl?: string } & Record<string, unknown>;
const ALERT_TITLE = 'Yuvelo提示';

/** A picture book: every page with its picture, text, narration and recorder, then the synthesis and scores. */
@Component({
  selector: 'page-book-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    IonProgressBar,
    AudioCycleComponent,
    RecordBarComponent,
    BaseUrlPipe,
  ],
  templateUrl: './book-detail.page.html',
  styleUrl: './book-detail.page.scss',
})
export class BookDetailPage extends BasePage implements OnInit, OnDestroy {
  private readonly navParams = injectNavParams<BookDetailParams>();
  private readonly nav = inject(NavService);
  private readonly overlays = inject(LazyOverlays);
  private readonly msgService = inject(MsgService);
  private readonly kzDevice = inject(KzDevice);
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly replies = inject(PrefetchedReplies);
  private readonly keepAwake = inject(KeepAwakePlugin);
  private readonly kzMusicModel = inject(KzMusicModel);
  private readonly deviceModel = inject(DeviceModel);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild(IonContent);
  private readonly narrationAudio = viewChild.required<ElementRef<HTMLAudioElement>>('narrationAudio');
  private readonly recordAudio = viewChild.required<ElementRef<HTMLAudioElement>>('recordAudio');

  // The pushed id; the address's id when the page was opened from its address.
  readonly bookId = this.navParams.id ?? this.navParams.bookId;
  readonly detailUrl = this.navParams.detailUrl || DEFAULT_PAGES_PATH;
  readonly book = new BookState();
  readonly narration = new BookNarration({
    interval: () => this.kzMusicModel.getInterval(),
    beforePlay: () => {
      this.ownRecording.pause();
      this.msgService.broadcast(TOPICS.recordStop, {});
    },
    scrollTo: () => this.playLocateThumbnail(),
  });
  readonly ownRecording = new OwnRecordingPlayer();
  readonly isTV = signal(this.deviceModel.isTV());
  protected readonly levelClass = levelClass;
  protected readonly hasScore = hasScore;
  private readonly synthesisGuard = new TapGuard();
  private pauseEvent: Subscription | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({ play, pause, playCircle, stopCircle, volumeHigh, chevronForward });
    this.deviceModel.intAndGetDeviceType().then(
      () => this.isTV.set(this.deviceModel.isTV()),
      () => undefined,
    );
  }

  ngOnInit(): void {
    this.fetchBookContent();
  }

  ionViewWillEnter(): void {
    this.pauseEvent ??= this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, () => this.pausePlayers());
  }

  ionViewDidEnter(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.narration.cancelAdvance();
    this.pausePlayers();
  }

  ionViewDidLeave(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.pauseEvent?.unsubscribe();
    clearTimeout(this.scrollTimer);
    this.narration.destroy();
    this.ownRecording.destroy();
  }

  fetchBookContent(): void {
    this.replies.get<BookPagesReply>(this.detailUrl, { pid: this.bookId }).then(
      (reply) => {
        if (!this.book.load(reply?.data)) return;
        this.initPlayerList();
        this.ownRecording.initRecordAudioEvent(this.recordAudio().nativeElement);
      },
      () => undefined,
    );
  }

  initPlayerList(): void {
    const paths = (this.book.rows() ?? []).map((row) => narrationOf(row).path);
    this.narration.initPlayerList(this.narrationAudio().nativeElement, paths);
  }

  chooseMusic(index: number): void {
    this.narration.chooseMusic(index);
  }

  onModeChange(mode: number): void {
    this.narration.mode = mode;
  }

  /** Brings the chosen page to the top of the content, once it has been drawn as chosen. */
  playLocateThumbnail(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(async () => {
      const block = this.host.nativeElement.querySelector(`#book_content_thumbnail_${this.narration.selectedPosition()}`);
      const content = this.content();
      if (!block || !content) return;
      const scroller = await content.getScrollElement();
      // The content runs on under the title bar: its visible top is where the bar ends.
      const bar = this.host.nativeElement.querySelector('ion-header');
      const visibleTop = Math.max(scroller.getBoundingClientRect().top, bar?.getBoundingClientRect().bottom ?? 0);
      const top = block.getBoundingClientRect().top - visibleTop + scroller.scrollTop;
      await content.scrollToPoint(0, top, 300);
    }, 100);
  }

  /** The bar of page i: its recording's progress while it records, else its narration's while chosen. */
  formatPercent(index: number): number {
    return this.book.recordingPercent(index) ?? this.narration.percent(index);
  }

  secondsLabel(index: number): string {
    return `${this.book.recordingSeconds(index) ?? narrationOf(this.book.row(index)).duration}s`;
  }

  recordStartEvent(index: number): void {
    this.narration.cancelAdvance();
    this.book.recordingStarted(index);
    this.ownRecording.pause();
    this.narration.pause();
    this.narration.mute();
  }

  recordFinishEvent(): void {
    this.book.recordingFinished();
    this.narration.unmute();
  }

  updateCurrentTime(ms: number): void {
    this.book.recordingProgress(ms);
  }

  recordSucess(segment: RecordedSegment, row: BookPageRow): void {
    const outcome = this.book.applyUpload(segment, this.book.rows()?.indexOf(row) ?? -1);
    if (!outcome) return;
    this.ownRecording.forget();
    if (outcome.canRate && outcome.segmentId !== undefined) this.rateScore(outcome.segmentId, outcome.index);
    this.broadcastCount();
  }

  /** An upload that comes back after the page was closed: the book list still hears the new count. */
  protected readonly lateRecordSucess = (segment: RecordedSegment): void => {
    if (this.book.applyUpload(segment, -1)) this.broadcastCount();
  };

  private broadcastCount(): void {
    const update: CountUpdate = { id: this.bookId, count: this.book.segmentInfo().records };
    this.msgService.broadcast(TOPICS.segmentComplete, update);
  }

  rateScore(segmentId: number | string, index: number): void {
    this.book.beginRating(index, segmentId);
    this.kzHttpProvider.httpGet<RatingReply>(RATE_PATH, { segmentId }, false).then(
      (reply) => this.book.applyRating(index, segmentId, reply?.data),
      () => this.book.endRating(index, segmentId),
    );
  }

  playRecordMusic(index: number): void {
    const path = this.book.row(index)?.segmentInfo.path;
    if (!this.ownRecording.isReady() || !path) return;
    this.narration.cancelAdvance();
    this.narration.pause();
    this.msgService.broadcast(TOPICS.recordStop, {});
    this.ownRecording.toggle(index, path);
  }

  synthesis(): void {
    const fields = this.book.synthesisFields();
    if (!fields) {
      void this.showAlert('请完成其他部分剩余部分的录音');
      return;
    }
    this.synthesisGuard
      .run(() => this.kzHttpProvider.httpPost<{ id?: number | string }>(SYNTHESIS_PATH, fields))
      ?.then(
        (reply) => {
          const recordId = reply?.data?.id;
          if (recordId === undefined || recordId === null || recordId === '') {
            void this.showAlert('合成学习记录失败');
            return;
          }
          void this.nav.push(PageRoutes.getAdapterRoute('record-content'), { recordId });
          this.msgService.broadcast(TOPICS.segmentSynthesis, {});
        },
        () => void this.showAlert('合成学习记录失败'),
      );
  }

  gotoRankList(): void {
    void this.nav.push('RankListPage', { objectId: this.book.params().id, objectType: this.book.params().type });
  }

  evaluationDetail(segmentId: unknown): void {
    void this.nav.push('EvaluationDetailPage', { id: segmentId });
  }

  private pausePlayers(): void {
    this.narration.pause();
    this.ownRecording.pause();
  }

  private showAlert(subHeader: string): Promise<void> {
    return this.overlays
      .alerts()
      .then((ctrl) => ctrl.create({ header: ALERT_TITLE, subHeader, buttons: ['确定'], backdropDismiss: false }))
      .then((alert) => alert.present())
      .catch(() => undefined);
  }
}
