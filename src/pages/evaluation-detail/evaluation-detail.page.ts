/*
 * Loads the evaluation of one segment and shows it beside two audio players, one for the model
 * reading and one for the child's. On init the players are built first and the request follows;
 * the reply passes through `readEvaluation` into the signals `base`, `rate` and `userInfo`, while
 * the audio paths go straight to the players. The playing flags are written by player events and
 * not by the tap handlers, so they also follow a pause that another player causes. Destruction
 * sets `unloaded`, which makes a reply still on its way do nothing.
 */
import { Component, ElementRef, computed, inject, signal, viewChild, type OnDestroy, type OnInit, type WritableSignal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { homeOutline, stopCircle, volumeHigh } from 'ionicons/icons';
import { AudioPlayer } from '../../components/audio/audio-player';
import { intoSignals, reportPlayback } from '../../components/audio/playback-flags';
import { ignored } from '../../providers/ignore';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import type { UserSummary } from '../../providers/kz-user';
import { injectNavParams } from '../../providers/nav-params';
import { NavService } from '../../providers/nav.service';
import { BasePage } from '../base-page';
import { SEGMENT_DETAIL_PATH, isRated, readEvaluation, scorePicture, type EvaluationBase, type EvaluationRate } from './segment-evaluation';
import { KzIcon } from '../../components/icon/icon.component';

const NO_AVATAR = 'assets/imgs/user.png';

/** How the server rated one recorded page: the model text and reading, the child's reading, a score per word. */
@Component({
  selector: 'page-evaluation-detail',
  imports: [KzIcon, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonIcon],
  templateUrl: './evaluation-detail.page.html',
  styleUrl: './evaluation-detail.page.scss',
})
export class EvaluationDetailPage extends BasePage implements OnInit, OnDestroy {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly nav = inject(NavService);
  /**
   * A required query throws when it is read without a match, so both audio elements must be in the
   * view by `ngOnInit` whatever the reply holds.
   */
  private readonly audio1 = viewChild.required<ElementRef<HTMLAudioElement>>('audio1');
  private readonly audio2 = viewChild.required<ElementRef<HTMLAudioElement>>('audio2');

  readonly id = injectNavParams<{ id?: number | string }>().id;
  readonly base = signal<EvaluationBase | undefined>(undefined);
  readonly rate = signal<EvaluationRate | undefined>(undefined);
  readonly userInfo = signal<UserSummary | undefined>(undefined);
  readonly playing1 = signal(false);
  readonly playing2 = signal(false);
  audioPlayer1: AudioPlayer | undefined;
  audioPlayer2: AudioPlayer | undefined;

  /**
   * The rating only if its score is 0 or more. A missing or non-numeric score arrives here as -1
   * and gives undefined, though `rate` itself is still set.
   */
  protected readonly ratedRate = computed(() => {
    const rate = this.rate();
    return isRated(rate) ? rate : undefined;
  });
  protected readonly scorePicture = computed(() => {
    const rate = this.ratedRate();
    return rate ? scorePicture(rate) : '';
  });
  /**
   * `readEvaluation` passes the user info on without checking its fields, so the type is tested
   * here; a missing, empty or non-string path falls back to the default picture.
   */
  protected readonly avatar = computed(() => {
    const path = this.userInfo()?.savePath;
    return typeof path === 'string' && path ? path : NO_AVATAR;
  });
  private unloaded = false;

  constructor() {
    super();
    addIcons({ homeOutline, stopCircle, volumeHigh });
  }

  ngOnInit(): void {
    this.initAudio();
    this.getDetail();
  }

  /**
   * The flag goes up before the players are released, and clearing the fields turns later `play1`
   * and `play2` calls into no-ops.
   */
  ngOnDestroy(): void {
    this.unloaded = true;
    this.audioPlayer1?.destory();
    this.audioPlayer2?.destory();
    this.audioPlayer1 = this.audioPlayer2 = undefined;
  }

  initAudio(): void {
    this.audioPlayer1 = playerWithFlag(this.audio1().nativeElement, this.playing1);
    this.audioPlayer2 = playerWithFlag(this.audio2().nativeElement, this.playing2);
  }

  getDetail(): void {
    // A failed request leaves the page empty; the HTTP client has handled a login or a missing number.
    this.kzHttpProvider.httpGet(SEGMENT_DETAIL_PATH, { id: this.id }).then((reply) => {
      // The request is not cancelled on leaving, so its reply can still arrive after the players
      // are gone.
      if (this.unloaded) return;
      const { base, rate, userInfo } = readEvaluation(reply?.data);
      this.base.set(base);
      this.rate.set(rate);
      this.userInfo.set(userInfo);
      // An empty path is skipped, which leaves the player's source as it was. The child's path is
      // set from `rate`, even when the score counts as not rated.
      if (base?.audioPath) this.audioPlayer1?.setSrc(base.audioPath);
      if (rate?.audioPath) this.audioPlayer2?.setSrc(rate.audioPath);
    }, ignored('the HTTP client has said what there is to say'));
  }

  /** The model reading: on when paused, else off. Starting it pauses every other player. */
  play1(): void {
    toggle(this.audioPlayer1);
  }

  /** The child's own reading, likewise. */
  play2(): void {
    toggle(this.audioPlayer2);
  }

  goHome(): void {
    void this.nav.resetTabToRoot();
  }
}

/**
 * Ties a new player to its flag, so the icon also turns back when the reading ends, fails or is
 * paused from elsewhere.
 */
function playerWithFlag(element: HTMLAudioElement, playing: WritableSignal<boolean>): AudioPlayer {
  const player = new AudioPlayer(element);
  reportPlayback(player, intoSignals(playing));
  return player;
}

function toggle(player: AudioPlayer | undefined): void {
  if (!player) return;
  // Asks the player itself and not the flag, which changes only once the player has reported its
  // event.
  if (player.isPaused()) player.play();
  else player.pause();
}
