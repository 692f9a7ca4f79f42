/*
 * Draws the playback bar of a record and computes the slider step for a remote. The component
 * holds no playback state of its own: status, duration and step come in as inputs, and a button
 * press or slider move goes out as an event for the parent to act on. The knob then follows the
 * status the parent passes back. While the status is not playing the strip stays empty, and while
 * it is loading a spinner takes the button's place.
 */
import { Component, input, output } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RangeCustomEvent } from '@ionic/core';
import { addIcons } from '../../components/icon/icons';
import { pauseCircleOutline } from 'ionicons/icons';
import { TimeFormatPipe } from '../../pipes/time-format.pipe';
import type { PlayStatus } from './record-content-state';
import { KzIcon } from '../../components/icon/icon.component';

/** A slider step for a remote: about a twentieth of the record, so a few presses cross any length. */
export function remoteSeekStep(duration: number): number {
  // `NaN`, infinity, zero and negative values give no length to divide, so a plain one-second step
  // is used.
  if (!Number.isFinite(duration) || duration <= 0) return 1;
  // 3725 / 20 = 186.25 becomes 186. For 7 s, 0.35 rounds to 0, a step that would not move the
  // knob, so 0.5 is the least.
  return Math.max(0.5, Math.round(duration / 20));
}

/** Play/pause, the elapsed time, a slider over the record and its length; controls only while playing. */
@Component({
  selector: 'record-control-bar',
  imports: [KzIcon, IonRange, IonSpinner, TimeFormatPipe],
  template: `<div class="record-control-bar" [class.record-control-bar-idle]="!status().playing">
    @if (status().playing) {
      @if (status().loading) {
        <ion-spinner class="record-control-loading" name="crescent" />
      } @else {
        <button type="button" class="record-play-button" aria-label="暂停" (click)="playToggle.emit()">
          <kz-icon aria-hidden="true" class="icon-zantingstop" name="pause-circle-outline" />
        </button>
      }
      <span class="record-time record-elapsed">{{ status().currentTime | timeFormat }}</span>
      <ion-range class="record-slider" aria-label="进度" [min]="0" [max]="duration()" [step]="step()" [value]="status().currentTime" (ionChange)="seekTo($event)" />
      <span class="record-time record-total">{{ duration() | timeFormat }}</span>
    }
  </div>`,
  styles: `
    .record-control-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 44px;
      padding: 0 10px;
      color: #fff;
      background: rgba(0, 0, 0, 0.5);
    }
    .record-control-bar-idle {
      background: transparent;
    }
    .record-play-button {
      display: flex;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 28px;
    }
    // the bar lies on a dark ground, where the app's dark blue ring is hard to see
    .record-play-button:focus-visible {
      outline-color: #ffd400;
    }
    .record-control-loading {
      width: 28px;
      height: 28px;
      color: #fff;
    }
    .record-time {
      font-size: 12px;
      font-variant-numeric: tabular-nums;
    }
    // on a TV the play button stands alone over the slider, straight under the picture, so a remote
    // reaches it in a press: left and right on the slider move the knob, never the focus
    :host(.record-control-bar-stacked) .record-control-bar {
      flex-wrap: wrap;
      // as tall idle as playing: the panel above keeps its size
      height: 76px;
      align-content: center;
      row-gap: 2px;
      padding-top: 4px;
    }
    :host(.record-control-bar-stacked) .record-play-button,
    :host(.record-control-bar-stacked) .record-control-loading {
      order: -1;
      margin: 0 calc(50% - 14px);
    }
    .record-slider {
      flex: 1;
      --bar-background-active: #ffaf31;
      --knob-background: #ffaf31;
      --knob-size: 14px;
      padding: 0;
    }
  `,
})
export class RecordControlBarComponent {
  /**
   * Its `currentTime` feeds both the elapsed text and the knob's position.
   */
  readonly status = input.required<PlayStatus>();
  /**
   * Seconds; also the slider's upper end, so the range is 0 to 0 until the parent knows the
   * length.
   */
  readonly duration = input(0);
  /** Seconds a slider step (one press of a remote's arrow) moves. */
  readonly step = input(0.1);
  /**
   * Emitted by the pause button alone, which is drawn only while the record plays and is not
   * loading.
   */
  readonly playToggle = output<void>();
  /**
   * The position to jump to, in seconds from the start, not a distance moved.
   */
  readonly seek = output<number>();

  constructor() {
    addIcons({ pauseCircleOutline });
  }

  protected seekTo(event: Event): void {
    // An Ionic range value may also be a lower/upper pair, which turns into `NaN` here and is
    // dropped by the check below.
    const value = Number((event as RangeCustomEvent).detail.value);
    // Tests for a finite number rather than a truthy one, so 0 passes and the user can go back to
    // the start.
    if (Number.isFinite(value)) this.seek.emit(value);
  }
}
