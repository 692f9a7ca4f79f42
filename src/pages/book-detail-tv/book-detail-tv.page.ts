/*
 * Shows one page of a picture book at a time and plays its narration. The book's rows are loaded
 * into a BookState, while a BookNarration holds the zero-based position of the page shown; text,
 * cover and duration are computed from these two, so a change of position redraws them together.
 * The audio element appears later than the rows, and joins the narration through initPlayerList
 * once the first page is drawn. Taps, seeking and mode changes are passed on to the narration,
 * which calls back to scroll the thumbnails. In the installed app the entry and leave hooks also
 * control the screen's orientation and sleep.
 */
import { Component, ElementRef, computed, inject, viewChild, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { PhotoViewerPlugin } from '@platform/photo-viewer';
import { ScreenOrientationPlugin } from '@platform/screen-orientation';
import { AudioCycleComponent } from '../../components/audio-cycle/audio-cycle.component';
import { AudioProgressComponent } from '../../components/audio-progress/audio-progress.component';
import { AfterFirstFrameDirective, withJoinedElement } from '../../directives/after-first-frame.directive';
import { EnterTextDirective } from '../../directives/enter-text.directive';
import { ignored } from '../../providers/ignore';
import { KzDevice } from '../../providers/kz-device';
import { KzMusicModel } from '../../providers/kz-music-model';
import { injectNavParams } from '../../providers/nav-params';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { BookNarration, TV_NARRATION } from '../bookDetail/book-narration';
import { DEFAULT_PAGES_PATH, narrationOf, type BookPagesReply } from '../bookDetail/book-page-row';
import { BookState } from '../bookDetail/book-state';

type BookDetailTvParams = { id?: number | string; bookId?: number | string; detailUrl?: string } & Record<string, unknown>;
const THUMBNAIL_SCROLL_MS = 100;

/** A picture book on a TV: one page at a time, its text, its picture over the seek bar, and the page thumbnails. */
@Component({
  selector: 'book-detail-tv',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, AudioCycleComponent, AudioProgressComponent, EnterTextDirective, AfterFirstFrameDirective],
  templateUrl: './book-detail-tv.page.html',
  styleUrl: './book-detail-tv.page.scss',
})
export class BookDetailTvPage implements OnInit, OnDestroy {
  /**
   * Must stay above bookId and detailUrl, whose initialisers read it.
   */
  private readonly navParams = injectNavParams<BookDetailTvParams>();
  private readonly kzDevice = inject(KzDevice);
  private readonly replies = inject(PrefetchedReplies);
  private readonly kzMusicModel = inject(KzMusicModel);
  private readonly keepAwake = inject(KeepAwakePlugin);
  private readonly orientation = inject(ScreenOrientationPlugin);
  private readonly photoViewer = inject(PhotoViewerPlugin);
  private readonly narrationAudio = viewChild<ElementRef<HTMLAudioElement>>('narrationAudio');
  private readonly thumbnails = viewChild<ElementRef<HTMLElement>>('thumbnails');

  /**
   * An id of 0 counts as given here because of ??, whereas the || below also replaces an empty
   * detailUrl with the default address.
   */
  readonly bookId = this.navParams.id ?? this.navParams.bookId;
  readonly detailUrl = this.navParams.detailUrl || DEFAULT_PAGES_PATH;
  readonly book = new BookState();
  /**
   * The interval is handed over as a function, so the narration gets the model's current value
   * whenever it asks instead of the one at creation. There is nothing to do before playing, as
   * this page has no recorder to stop.
   */
  readonly narration = new BookNarration(
    { interval: () => this.kzMusicModel.getInterval(), beforePlay: () => undefined, scrollTo: () => this.playLocateThumbnail() },
    TV_NARRATION,
  );
  readonly bookInfo = computed(() => ({ title: this.book.parentInfo().title ?? '', englishTitle: this.book.parentInfo().englishTitle ?? '' }));
  /**
   * Before the book has loaded there is no row, and both fields are empty strings; previewImage
   * relies on that to ignore a tap without a cover.
   */
  readonly selectedItem = computed(() => {
    const row = this.book.row(this.narration.selectedPosition());
    return { content: row?.content ?? '', cover: row?.coverPath ?? '' };
  });
  /**
   * A missing or unreadable duration becomes NaN in Number and then 0, so the seek bar is always
   * given a number; 2.5 stays 2.5.
   */
  readonly duration = computed(() => Number(narrationOf(this.book.row(this.narration.selectedPosition())).duration) || 0);
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // the narration's audio element joins the page once the book's first page has been drawn
    withJoinedElement(this.narrationAudio, () => this.initPlayerList());
  }

  ngOnInit(): void {
    this.fetchBookContent();
  }

  /**
   * The four view hooks form two pairs: orientation is locked before the page comes in and
   * unlocked as it starts to leave, sleep is blocked once it is in and allowed again when it is
   * gone. A browser skips them all, and a refused plugin call does not disturb the page.
   */
  ionViewWillEnter(): void {
    if (this.kzDevice.isNativeApp()) this.orientation.lock('landscape').catch(ignored('the screen keeps its orientation'));
  }

  ionViewDidEnter(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(ignored('the screen may dim'));
  }

  ionViewWillLeave(): void {
    if (this.kzDevice.isNativeApp()) this.orientation.unlock().catch(ignored('the screen keeps its orientation'));
  }

  ionViewDidLeave(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(ignored('the screen may stay on'));
  }

  ngOnDestroy(): void {
    this.narration.mode = KzMusicModel.DEFAULT_MODE;
    // A scroll still waiting would otherwise fire after the page is gone.
    clearTimeout(this.scrollTimer);
    this.narration.destroy();
  }

  fetchBookContent(): void {
    this.replies.get<BookPagesReply>(this.detailUrl, { pid: this.bookId }).then((reply) => {
      // Position 0 is selected only when load reports success; this shows the first page without
      // playing it. The failure handler is the second argument of then, so it covers the request
      // but not an error thrown in this callback.
      if (this.book.load(reply?.data)) this.narration.show(0);
    }, ignored('the HTTP client has said what there is to say'));
  }

  initPlayerList(): void {
    const element = this.narrationAudio()?.nativeElement;
    if (!element) return;
    // The paths keep the order of the rows, so an index in the player list and a position in the
    // book mean the same page. The empty list covers a book without rows.
    const paths = (this.book.rows() ?? []).map((row) => narrationOf(row).path);
    this.narration.initPlayerList(element, paths);
  }

  playMusic(): void {
    this.narration.playOrPause();
  }

  /** A thumbnail, by its page number from 1. */
  chooseMusic(position: number): void {
    // Page numbers start at 1 and narration positions at 0, so page 3 becomes position 2.
    this.narration.chooseMusic(position - 1);
  }

  processAudioTrack(seconds: number): void {
    this.narration.seek(seconds);
  }

  previewImage(): void {
    const cover = this.selectedItem().cover;
    if (cover) this.photoViewer.show(cover).catch(ignored('no photo viewer'));
  }

  onModeChange(mode: number): void {
    this.narration.mode = mode;
  }

  /** Brings the thumbnail of the page shown to the top of its column. */
  playLocateThumbnail(): void {
    // Restarting the timer merges quick page changes into one scroll. The position is read when
    // the timer fires, so that scroll goes to the page shown last.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const column = this.thumbnails()?.nativeElement;
      const block = column?.querySelector<HTMLElement>(`#book_content_thumbnail_${this.narration.selectedPosition() + 1}`);
      // Both offsets are measured from the same offset parent as long as the column is not itself
      // positioned; their difference is then the place inside the column. A block at 620 in a
      // column at 100 gives a scroll to 520.
      if (column && block) column.scrollTo({ top: block.offsetTop - column.offsetTop, behavior: 'smooth' });
    }, THUMBNAIL_SCROLL_MS);
  }

  protected thumbnailId(index: number): string {
    // Has to match the selector in playLocateThumbnail: index 0 gives book_content_thumbnail_1.
    return `book_content_thumbnail_${index + 1}`;
  }
}
