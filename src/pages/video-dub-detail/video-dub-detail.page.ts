/*
 * Shows one dubbing item and coordinates its clip player, line recorders and final synthesis. The
 * lines reply fills the signals that the view reads, and new counts passed to `staticCall` move
 * `synthesisState` from the grey bar to the button. A single `AudioPlayer` serves the clips of all
 * lines: `currentMusicPath`, `playing` and `loading` tell which card is active, and `recording`
 * locks it while a line records. That player exists only once the audio element has joined the
 * page, so earlier clip taps do nothing.
 */
import { Component, ElementRef, computed, inject, signal, viewChild, type OnDestroy, type OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { chevronForward, home, pause, volumeHigh } from 'ionicons/icons';
import { AudioPlayer } from '../../components/audio/audio-player';
import { intoSignals, reportPlayback } from '../../components/audio/playback-flags';
import type { SegmentCounts } from '../../components/recording/segment-recording';
import { SegmentUploads, type SegmentOwner } from '../../components/recording/segment-uploads';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { VideoRecordBarComponent } from '../../components/video-record-bar/video-record-bar.component';
import type { VideoPlayerApi } from '../../components/video/video-api';
import { VideoComponent } from '../../components/video/video.component';
import { AfterFirstFrameDirective, withJoinedElement } from '../../directives/after-first-frame.directive';
import { ignored } from '../../providers/ignore';
import { TOPICS } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { StagedRows } from '../../providers/staged-rows';
import { BasePage } from '../base-page';
import { MEDIA_JOB, openSynthesizedRecord, synthesizedRecordId } from '../synthesis-record';
import { DUB_LINES_PATH, DUB_SYNTHESIS_PATH, clipOf, type DubItem, type DubLineRow } from './dub-item';
import { KzIcon } from '../../components/icon/icon.component';

/** A dubbing item: the video, each line with its clip and recorder, and the synthesis once all are recorded. */
@Component({
  selector: 'page-video-dub-detail',
  imports: [
    KzIcon,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
    VideoComponent,
    VideoRecordBarComponent,
    AfterFirstFrameDirective,
  ],
  templateUrl: './video-dub-detail.page.html',
  styleUrl: './video-dub-detail.page.scss',
})
export class VideoDubDetailPage extends BasePage implements OnInit, OnDestroy {
  private readonly navParams = injectNavParams<{ id?: number | string }>();
  private readonly nav = inject(NavService);
  private readonly msgService = inject(MsgService);
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly uploads = inject(SegmentUploads);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly replies = inject(PrefetchedReplies);
  private readonly clipAudio = viewChild<ElementRef<HTMLAudioElement>>('clipAudio');

  /**
   * Field order matters here: `navParams` must be set before `pid`, and `pid` before `lineOwner`,
   * which copies it.
   */
  readonly pid = this.navParams.id;
  /** What every line's upload belongs to, also once this page is closed. */
  protected readonly lineOwner: SegmentOwner = { countTopic: TOPICS.updateVideoProgress, itemId: this.pid };
  /**
   * Undefined until the lines reply arrives; a reply without a row array makes it an empty list.
   */
  readonly listData = signal<DubLineRow[] | undefined>(undefined);
  /** Under the video a phone screen shows about three lines: the rest are drawn a frame later. */
  protected readonly staged = new StagedRows(this.listData, 3);
  readonly title = signal<string | undefined>(undefined);
  readonly count = signal<number | undefined>(undefined);
  readonly video = signal<DubItem['video']>(undefined);
  readonly segmentStatics = signal<SegmentCounts>({});
  readonly uploadParams = signal<DubItem['uploadParams']>(undefined);
  /**
   * The clip last tapped. It keeps its value after a pause, so "current" does not mean "playing";
   * `playing` tells that.
   */
  readonly currentMusicPath = signal('');
  /**
   * `playing` and `loading` are written through `reportPlayback` from what the player does, not by
   * `playMusic`.
   */
  readonly playing = signal(false);
  readonly loading = signal(false);
  readonly recording = signal(false);
  /** 'ready' for "合成视频", 'todo' for the grey bar, 'none' while there are no lines to count. */
  readonly synthesisState = computed(() => {
    const { children = 0, records = 0 } = this.segmentStatics();
    if (!(children > 0)) return 'none';
    return records >= children ? 'ready' : 'todo';
  });
  playerApi: VideoPlayerApi | undefined;
  protected readonly clipOf = clipOf;
  private musicPlayer: AudioPlayer | undefined;
  private readonly synthesizing = new TapGuard();

  constructor() {
    super();
    addIcons({ home, pause, volumeHigh, chevronForward });
    // the clips' audio element joins the page once the lines have been drawn
    withJoinedElement(this.clipAudio, () => this.initAudio());
  }

  ngOnInit(): void {
    // Path and params match what `firstRequest` builds, so a change to one belongs in the other
    // too. The rejection handler covers the request alone: an error thrown inside `takeItem` is
    // not swallowed by it.
    this.replies.get<DubItem>(DUB_LINES_PATH, { pid: this.pid }).then((reply) => this.takeItem(reply?.data), ignored('the HTTP client has said what there is to say'));
  }

  ngOnDestroy(): void {
    this.musicPlayer?.destory();
    // Cleared so that a later `playMusic` or `recordStartEvent` finds no player and leaves the
    // released one alone.
    this.musicPlayer = undefined;
  }

  /**
   * Wires the new player to the signals first, then releases any earlier one before taking its
   * place, so the page holds one player at a time. Without an element the present player stays.
   */
  initAudio(): void {
    const element = this.clipAudio()?.nativeElement;
    if (!element) return;
    const player = new AudioPlayer(element);
    reportPlayback(player, intoSignals(this.playing, this.loading));
    this.musicPlayer?.destory();
    this.musicPlayer = player;
  }

  /**
   * Toggles a clip. With clip 1 playing, a tap on clip 2 finds another source and switches; a
   * second tap on clip 2 pauses; a third loads and plays it again.
   */
  playMusic(path: string): void {
    const player = this.musicPlayer;
    // Returns before `currentMusicPath` changes, so a refused tap does not mark a card as current.
    if (this.recording() || !player || !path) return;
    this.currentMusicPath.set(path);
    if (player.isPaused() || player.getSrc() !== path) {
      // Set even when the path is unchanged: loading the source again is what makes a paused clip
      // start from its beginning instead of resuming.
      player.setSrc(path);
      player.play();
    } else {
      player.pause();
    }
  }

  /**
   * Compares by path and not by row, so two lines sharing a clip are both current. Before the
   * first tap no row is.
   */
  isCurrentClip(row: DubLineRow): boolean {
    return this.currentMusicPath() !== '' && this.currentMusicPath() === clipOf(row).path;
  }

  recordStartEvent(): void {
    // The clip has to stop here: once `recording` is set, `playMusic` refuses every tap, including
    // one meant to pause.
    this.musicPlayer?.pause();
    this.recording.set(true);
  }

  recordFinishEvent(): void {
    this.recording.set(false);
  }

  /**
   * Takes the new counts, which recompute `synthesisState`, and passes them on under `lineOwner`
   * so that the list can follow.
   */
  staticCall(counts: SegmentCounts): void {
    this.segmentStatics.set(counts);
    this.uploads.tellCount(this.lineOwner, counts);
  }

  synthesis(): void {
    // held until the record page covers the button: a tap before that would make a second record
    this.synthesizing.run(() => this.synthesize());
  }

  /**
   * `synthesizing` holds the button for as long as this promise is pending, so every step that
   * must block a second tap has to be awaited in here.
   */
  private async synthesize(): Promise<void> {
    const params = this.uploadParams();
    const query = { parentId: params?.parentId, parentType: params?.parentType };
    // a failed synthesis is silent: the button stays for another try
    const reply = await this.kzHttpProvider.httpGet<{ id?: unknown }>(DUB_SYNTHESIS_PATH, query, true, MEDIA_JOB).catch(() => undefined);
    // Undefined both after a failed request and for a reply without an id; in either case the page
    // stays as it is.
    const recordId = synthesizedRecordId(reply);
    if (recordId !== undefined) await openSynthesizedRecord(this.nav, this.msgService, recordId, this.host.nativeElement);
  }

  goHome(): Promise<void> {
    return this.nav.goHome();
  }

  onPlayerReady(api: VideoPlayerApi): void {
    this.playerApi = api;
  }

  /**
   * Copies the reply into the signals, replacing malformed parts with empty ones. Without usable
   * data it changes nothing and the page stays blank.
   */
  private takeItem(data: DubItem | undefined): void {
    if (!data || typeof data !== 'object') return;
    this.title.set(data.title);
    this.count.set(data.count);
    // The truthiness test comes first because `typeof null` is 'object' too. The empty fallback
    // makes `synthesisState` 'none'.
    this.segmentStatics.set(data.segmentStatics && typeof data.segmentStatics === 'object' ? data.segmentStatics : {});
    this.uploadParams.set(data.uploadParams);
    this.listData.set(Array.isArray(data.rows) ? data.rows : []);
    this.video.set(data.video && typeof data.video === 'object' ? data.video : undefined);
  }
}
