/*
 * Runs the reading page of one picture book: it loads the pages into a `BookState`, plays their
 * narration, records the user, and sends the finished set off for synthesis. Narration, own
 * recordings and the recorder compete for the sound, so each start first silences the others,
 * either directly or through the `recordStop` broadcast. An upload flows from `recordSucess` into
 * the state, then on to a rating request and the count report. Timers and players outlive a single
 * view of the page, so the leave and destroy hooks have to stop them.
 */
import { Component, DestroyRef, ElementRef, computed, inject, viewChild, type OnDestroy, type OnInit } from '@angular/core';
import { AfterFirstFrameDirective, withJoinedElement } from '../../directives/after-first-frame.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { addIcons } from '../../components/icon/icons';
import { chevronForward, pause, play, playCircle, stopCircle, volumeHigh } from 'ionicons/icons';
import { AudioCycleComponent } from '../../components/audio-cycle/audio-cycle.component';
import { RecordBarComponent, type RecordedSegment } from '../../components/record-bar/record-bar.component';
import { SegmentUploads, type SegmentOwner } from '../../components/recording/segment-uploads';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { BaseUrlPipe } from '../../pipes/base-url.pipe';
import { DeviceModel } from '../../providers/device-model';
import { ignored } from '../../providers/ignore';
import { KzConfig, TOPICS } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzMusicModel } from '../../providers/kz-music-model';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { StagedRows } from '../../providers/staged-rows';
import { BasePage } from '../base-page';
import { MEDIA_JOB, openSynthesizedRecord, synthesizedRecordId } from '../synthesis-record';
import { BookNarration } from './book-narration';
import { DEFAULT_PAGES_PATH, SYNTHESIS_PATH, hasScore, levelClass, narrationOf, type BookPageRow, type BookPagesReply } from './book-page-row';
import { BookState } from './book-state';
import { OwnRecordingPlayer } from './own-recording-player';
import { KzIcon } from '../../components/icon/icon.component';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';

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
    KzIcon,
    IonSpinner,
    ProgressBarComponent,
    AudioCycleComponent,
    RecordBarComponent,
    BaseUrlPipe,
    AfterFirstFrameDirective,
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
  private readonly uploads = inject(SegmentUploads);
  private readonly replies = inject(PrefetchedReplies);
  private readonly keepAwake = inject(KeepAwakePlugin);
  private readonly kzMusicModel = inject(KzMusicModel);
  private readonly deviceModel = inject(DeviceModel);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild(IonContent);
  private readonly narrationAudio = viewChild<ElementRef<HTMLAudioElement>>('narrationAudio');
  private readonly recordAudio = viewChild<ElementRef<HTMLAudioElement>>('recordAudio');

  // The pushed id; the address's id when the page was opened from its address.
  readonly bookId = this.navParams.id ?? this.navParams.bookId;
  /**
   * `||` lets an empty `detailUrl` fall back to the default path as well, while the `??` used for
   * the id above gives way only to null or undefined, so an id of 0 is kept.
   */
  readonly detailUrl = this.navParams.detailUrl || DEFAULT_PAGES_PATH;
  /**
   * Has to stand before `staged`: field initialisers run from top to bottom, and `staged` reads
   * `book.rows` at once.
   */
  readonly book = new BookState();
  protected readonly staged = new StagedRows(this.book.rows);
  /**
   * The callbacks may name `ownRecording`, which is initialised further down, because they run
   * only when a narration is started or ends. `scrollTo` ignores the index it is handed:
   * `chooseMusic` has already set `selectedPosition` by then, and the scroll reads that.
   */
  readonly narration = new BookNarration({
    interval: () => this.kzMusicModel.getInterval(),
    beforePlay: () => {
      this.ownRecording.pause();
      this.msgService.broadcast(TOPICS.recordStop, {});
    },
    scrollTo: () => this.playLocateThumbnail(),
  });
  readonly ownRecording = new OwnRecordingPlayer();
  readonly isTV = this.deviceModel.isTV;
  private readonly bookOwner: SegmentOwner = { countTopic: TOPICS.segmentComplete, itemId: this.bookId };
  /** Per page: what its recorder's upload belongs to, also once this page is closed. */
  protected readonly segmentOwners = computed(() => (this.book.rows() ?? []).map((row): SegmentOwner => ({ ...this.bookOwner, rate: !!row.canRate })));
  protected readonly levelClass = levelClass;
  protected readonly hasScore = hasScore;
  private readonly synthesisGuard = new TapGuard();
  /**
   * Set on the first entry so that coming back to the page does not register the pause listener
   * again.
   */
  private hearsPause = false;
  private readonly destroyRef = inject(DestroyRef);
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({ play, pause, playCircle, stopCircle, volumeHigh, chevronForward });
    // the players' audio elements join the page once its pages have been drawn
    withJoinedElement(this.narrationAudio, () => this.initPlayerList());
    withJoinedElement(this.recordAudio, (element) => this.ownRecording.initRecordAudioEvent(element));
  }

  ngOnInit(): void {
    this.fetchBookContent();
  }

  /**
   * Ionic calls this on every entry, also on the return from a pushed page. The listener is tied
   * to the page's destruction and not to its leaving, so without the flag each return would add
   * one more.
   */
  ionViewWillEnter(): void {
    if (this.hearsPause) return;
    this.hearsPause = true;
    this.msgService.listen(KzConfig.KZ_EVENT_TOPIC_APP_PAUSE, () => this.pausePlayers(), this.destroyRef);
  }

  /**
   * Paired with `ionViewDidLeave`: the screen is held awake only while this page is in front, and
   * again after a return to it. A rejected call is swallowed, since reading works without it.
   */
  ionViewDidEnter(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(ignored('the screen may dim'));
  }

  ionViewWillLeave(): void {
    // Pausing stops the sound but not the timer between two pages. A page covered by a pushed one
    // stays alive, so a pending advance would start the next narration underneath it.
    this.narration.cancelAdvance();
    this.pausePlayers();
  }

  ionViewDidLeave(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(ignored('the screen may stay on'));
  }

  ngOnDestroy(): void {
    // The scroll waits 100 ms, and its callback would otherwise still run against a page that is
    // gone.
    clearTimeout(this.scrollTimer);
    this.narration.destroy();
    this.ownRecording.destroy();
  }

  /**
   * A failed request leaves the book unloaded, and so does a reply without data, because `load`
   * refuses an undefined payload.
   */
  fetchBookContent(): void {
    this.replies.get<BookPagesReply>(this.detailUrl, { pid: this.bookId }).then((reply) => this.book.load(reply?.data), ignored('the HTTP client has said what there is to say'));
  }

  initPlayerList(): void {
    const element = this.narrationAudio()?.nativeElement;
    if (!element) return;
    // Rows without narration keep their place with an empty path, so index i in the player's list
    // stays page i of the book.
    const paths = (this.book.rows() ?? []).map((row) => narrationOf(row).path);
    this.narration.initPlayerList(element, paths);
  }

  chooseMusic(index: number): void {
    this.narration.chooseMusic(index);
  }

  /**
   * The mode is read when a narration ends. A change made during the pause between two pages
   * therefore leaves the advance already scheduled in place and counts from the next end on.
   */
  onModeChange(mode: number): void {
    this.narration.mode = mode;
  }

  /** Brings the chosen page to the top of the content, once it has been drawn as chosen. */
  playLocateThumbnail(): void {
    // One timer serves all calls, so of several requests within 100 ms only the last one scrolls.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(async () => {
      // The position is read when the timer fires, so a page chosen in the meantime is the one
      // looked up.
      const block = this.host.nativeElement.querySelector(`#book_content_thumbnail_${this.narration.selectedPosition()}`);
      const content = this.content();
      if (!block || !content) return;
      const scroller = await content.getScrollElement();
      // The content runs on under the title bar: its visible top is where the bar ends.
      const bar = this.host.nativeElement.querySelector('ion-header');
      const visibleTop = Math.max(scroller.getBoundingClientRect().top, bar?.getBoundingClientRect().bottom ?? 0);
      // Turns a position on the screen into one within the scrolled content. With the block at
      // 600, the visible top at 56 and 200 already scrolled, the target is 600 - 56 + 200 = 744.
      const top = block.getBoundingClientRect().top - visibleTop + scroller.scrollTop;
      await content.scrollToPoint(0, top, 300);
    }, 100);
  }

  /** The bar of page i: its recording's progress while it records, else its narration's while chosen. */
  formatPercent(index: number): number {
    // `??` and not `||`: a recording that has just begun stands at 0, and that 0 must not give way
    // to the narration's percentage.
    return this.book.recordingPercent(index) ?? this.narration.percent(index);
  }

  secondsLabel(index: number): string {
    return `${this.book.recordingSeconds(index) ?? narrationOf(this.book.row(index)).duration}s`;
  }

  /**
   * Makes the page quiet for the microphone. The pending advance goes first, since it could start
   * a narration in the middle of the recording; the mute then holds until `recordFinishEvent`
   * lifts it.
   */
  recordStartEvent(index: number): void {
    this.narration.cancelAdvance();
    this.book.recordingStarted(index);
    this.ownRecording.pause();
    this.narration.pause();
    this.narration.mute();
  }

  /**
   * Lifts the mute but starts nothing: a narration paused for the recording stays paused until it
   * is tapped.
   */
  recordFinishEvent(): void {
    this.book.recordingFinished();
    this.narration.unmute();
  }

  updateCurrentTime(ms: number): void {
    this.book.recordingProgress(ms);
  }

  recordSucess(segment: RecordedSegment, row: BookPageRow): void {
    // `indexOf` compares by identity and gives -1 when the row is no longer in the list. The index
    // is only the fallback for an upload whose own position is unusable.
    const outcome = this.book.applyUpload(segment, this.book.rows()?.indexOf(row) ?? -1);
    if (!outcome) return;
    this.ownRecording.forget();
    if (outcome.canRate && outcome.segmentId !== undefined) this.rateScore(outcome.segmentId, outcome.index);
    // Told after `applyUpload`, so the counts passed on already include this upload.
    this.uploads.tellCount(this.bookOwner, this.book.segmentInfo());
  }

  /**
   * The segment id goes along with the index through every step. If the page is recorded again
   * while the request runs, the older reply no longer matches and is dropped. A failed request
   * only ends the waiting state and leaves the score as it was.
   */
  rateScore(segmentId: number | string, index: number): void {
    this.book.beginRating(index, segmentId);
    this.uploads.rate(segmentId).then(
      (reply) => this.book.applyRating(index, segmentId, reply?.data),
      () => this.book.endRating(index, segmentId),
    );
  }

  /**
   * Does nothing for a page without a recording or before the player is ready, and in that case
   * leaves the narration running too. Otherwise the other sounds are stopped before the toggle, so
   * two never overlap.
   */
  playRecordMusic(index: number): void {
    const path = this.book.row(index)?.segmentInfo.path;
    if (!this.ownRecording.isReady() || !path) return;
    this.narration.cancelAdvance();
    this.narration.pause();
    this.msgService.broadcast(TOPICS.recordStop, {});
    this.ownRecording.toggle(index, path);
  }

  synthesis(): void {
    // There are no fields until every page is recorded: with 2 of 3 pages done the user gets the
    // alert and no request is sent.
    const fields = this.book.synthesisFields();
    if (!fields) {
      void this.showAlert('请完成其他部分剩余部分的录音');
      return;
    }
    // held until the record page covers the button: a tap before that would make a second record
    this.synthesisGuard.run(() => this.synthesize(fields));
  }

  private async synthesize(fields: { parentId: unknown; parentType: unknown }): Promise<void> {
    // A rejected request becomes undefined here, so that it takes the same path as a reply from
    // which no record id can be read.
    const reply = await this.kzHttpProvider.httpPost<{ id?: unknown }>(SYNTHESIS_PATH, fields, true, MEDIA_JOB).catch(() => undefined);
    const recordId = synthesizedRecordId(reply);
    // The alert is not awaited, so the tap guard's task ends without it and the user can try
    // again. Opening the record is awaited, which keeps the task running for that long.
    if (recordId === undefined) void this.showAlert('合成学习记录失败');
    else await openSynthesizedRecord(this.nav, this.msgService, recordId, this.host.nativeElement);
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

  /**
   * Failures anywhere in the chain, from loading the overlay to presenting it, end in the last
   * `catch`; callers can therefore drop the promise with `void`.
   */
  private showAlert(subHeader: string): Promise<void> {
    return this.overlays
      .alerts()
      .then((ctrl) => ctrl.create({ header: ALERT_TITLE, subHeader, buttons: ['确定'], backdropDismiss: false }))
      .then((alert) => alert.present())
      .catch(ignored('no alert layer'));
  }
}
