import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RangeCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { pauseCircleOutline } from 'ionicons/icons';
import { TimeFormatPipe } from '../../pipes/time-format.pipe';
import type { PlayStatus } from './record-content-state';

/** Play/pause, the elapsed time, a slider over the record and its length; controls only while playing. */
@Component({
  selector: 'record-control-bar',
  imports: [IonIcon, IonRange, IonSpinner, TimeFormatPipe],
  template: `<div class="record-control-bar" [class.record-control-bar-idle]="!status().playing">
    @if (status().playing) {
      @if (status().loading) {
        <ion-spinner class="record-control-loading" name="crescent" />
      } @else {
        <button type="button" class="record-play-button" aria-label="暂停" (click)="toggle.emit()">
          <ion-icon aria-hidden="true" class="icon-zantingstop" name="pause-circle-outline" />
        </button>
      }
      <span class="record-time record-elapsed">{{ status().currentTime | timeFormat }}</span>
      <ion-range class="record-slider" aria-label="进度" [min]="0" [max]="duration()" [step]="0.1" [value]="status().currentTime" (ionChange)="seekTo($event)" />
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
    .record-control-loading {
      width: 28px;
      height: 28px;
      color: #fff;
    }
    .record-time {
      font-size: 12px;
      font-variant-numeric: tabular-nums;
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
  readonly status = input.required<PlayStatus>();
  readonly duration = input(0);
  readonly toggle = output<void>();
  readonly seek = output<number>();

  constructor() {
    addIcons({ pauseCircleOutline });
  }

  protected seekTo(event: Event): void {
    const value = Number((event as RangeCustomEvent).detail.value);
    if (Number.isFinite(value)) this.seek.emit(value);
  }
}
