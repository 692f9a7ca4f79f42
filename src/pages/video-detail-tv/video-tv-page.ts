import { DestroyRef, Directive, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { addIcons } from '../../components/icon/icons';
import { checkboxOutline, squareOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { VideoPlayerApi } from '../../components/video/video-api';
import { ignored } from '../../providers/ignore';
import { isRecord } from '../../providers/is-record';
import { KzDevice } from '../../providers/kz-device';
import { KzMusicModel } from '../../providers/kz-music-model';
import { injectNavParams } from '../../providers/nav-params';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { BasePage } from '../base-page';

/** The part of a video reply the TV pages read. */
export interface TvVideoReply {
  title?: string;
  enTitle?: string;
  video?: { path?: string; cover?: string };
}

/**
 * A play-only video page of the TV: the video full height and one loop toggle, kept across
 * restarts. Each page names its request and the title field it shows.
 */
@Directive()
export abstract class VideoTvPage extends BasePage implements OnInit {
  /**
   * The subclass sets these fields after this constructor has run, so they must not be read before
   * ngOnInit.
   */
  protected abstract readonly detailPath: string;
  protected abstract readonly idParam: 'id' | 'pid';
  protected abstract titleOf(data: TvVideoReply): unknown;

  private readonly replies = inject(PrefetchedReplies);
  private readonly kzDevice = inject(KzDevice);
  private readonly kzMusicModel = inject(KzMusicModel);
  private readonly keepAwake = inject(KeepAwakePlugin);
  protected readonly id = injectNavParams<{ id?: number | string }>().id;

  readonly pageData = signal<TvVideoReply>({});
  readonly finishRemote = signal(false);
  readonly cycle = signal(this.kzMusicModel.getVideoCycle());
  playerApi?: VideoPlayerApi;
  private loopEvent?: Subscription;
  private readonly destroyRef = inject(DestroyRef);
  private cycleChosen = false;

  constructor() {
    super();
    addIcons({ checkboxOutline, squareOutline });
    // a page opened right at start-up (a reload) must not miss the stored setting
    void this.kzMusicModel.loaded.then(() => {
      // A toggle made before the stored setting arrives wins, otherwise the late value would undo
      // the user's choice.
      if (!this.cycleChosen) this.cycle.set(this.kzMusicModel.getVideoCycle());
    });
  }

  ngOnInit(): void {
    this.finishRemote.set(false);
    this.replies.get<TvVideoReply>(this.detailPath, { [this.idParam]: this.id }).then((reply) => {
      const data = reply?.data;
      this.pageData.set(isRecord(data) ? data : {});
      this.finishRemote.set(true);
    }, ignored('the HTTP client has said what there is to say'));
  }

  ionViewDidEnter(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.keepAwake().catch(ignored('the screen may dim'));
  }

  ionViewDidLeave(): void {
    if (this.kzDevice.isNativeApp()) this.keepAwake.allowSleepAgain().catch(ignored('the screen may stay on'));
  }

  setCycle(): void {
    // Set so that a stored setting still loading cannot overwrite this choice.
    this.cycleChosen = true;
    this.cycle.set(!this.cycle());
    this.kzMusicModel.setVideoCycle(this.cycle());
  }

  onPlayerReady(api: VideoPlayerApi): void {
    this.playerApi = api;
    this.loopEvent?.unsubscribe();
    // a new player replaces the old one's subscription; the last ends with the page
    this.loopEvent = api.media.ended.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.cycle()) void api.media.play();
    });
  }

  protected title(): string {
    const title = this.titleOf(this.pageData());
    // A number such as 7 becomes "7"; a missing title, as before the reply, gives an empty string.
    return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
  }

  protected text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
