/*
 * Loads one record and ties its audio element to the state the page draws from. A successful
 * `fetchRecordContent` has to come first: it stores the reply, builds the player and gives it the
 * audio path. From then on player events write status and time into the state, and the play
 * methods read that status to choose their action. After `destory` a late reply is dropped and no
 * player is left to drive.
 */
import { AudioPlayer } from '../../components/audio/audio-player';
import { reportPlayback } from '../../components/audio/playback-flags';
import { TOPICS } from '../../providers/kz-config';
import type { MsgService } from '../../providers/msg.service';
import type { PrefetchedReplies } from '../../providers/prefetched-replies';
import { RecordContentState } from './record-content-state';
import { RECORD_DETAIL_PATH } from './first-request';
import type { RecordDetail } from './record-detail';

/**
 * A learning record loaded and played through the page's hidden audio element, its segments
 * following the audio: what the phone and the TV record pages share.
 */
export class RecordPlayback {
  readonly state: RecordContentState;
  kzAudio?: AudioPlayer;
  private unloaded = false;

  constructor(
    private readonly replies: Pick<PrefetchedReplies, 'get'>,
    private readonly msgService: MsgService,
    readonly recordId: number | string | undefined,
    startIndex = -1,
  ) {
    this.state = new RecordContentState(startIndex);
  }

  /** Loads the record once; a failure or a reply without record data shows the deleted-record view. */
  async fetchRecordContent(audioElement: () => HTMLAudioElement): Promise<void> {
    let data: RecordDetail | undefined;
    try {
      data = (await this.replies.get<RecordDetail>(RECORD_DETAIL_PATH, { recordId: this.recordId })).data;
    } catch {
      this.state.failed();
      return;
    }
    // `unloaded` is tested first, so a page already gone gets no new player that nobody would
    // release.
    if (this.unloaded || !this.state.loaded(data)) return;
    this.initPlayerList(audioElement());
    // The source is set after the callbacks are wired in `initPlayerList`, so events raised by
    // loading are not missed.
    this.kzAudio?.setSrc(this.state.recordContent()?.audio?.path ?? '');
    this.msgService.broadcast(TOPICS.recordUpdateRead, { id: this.recordId, count: this.state.recordContent()?.readCount });
  }

  initPlayerList(element: HTMLAudioElement): void {
    const player = new AudioPlayer(element);
    reportPlayback(player, (change) => this.state.setPlayStatus(change), false);
    player.onTimeupdate = (seconds) => this.state.timeUpdate(seconds);
    this.kzAudio = player;
  }

  playMusic(): void {
    if (!this.kzAudio) return;
    if (this.state.playStatus().playing) this.kzAudio.pause();
    else this.kzAudio.play();
  }

  processAudioTrack(seconds: number): void {
    // Written before the seek, so the display shows the target at once instead of waiting for the
    // next time update.
    this.state.setPlayStatus({ currentTime: seconds });
    this.kzAudio?.setCurrentTime(seconds);
    if (!this.state.playStatus().playing) this.kzAudio?.play();
  }

  destory(): void {
    this.unloaded = true;
    this.kzAudio?.destory();
    // With the reference cleared, later calls to the play methods skip the audio.
    this.kzAudio = undefined;
  }
}
