import { Component, ElementRef, Input, output, signal, viewChild, type AfterViewInit, type OnDestroy } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '../icon/icons';
import { pause, play } from 'ionicons/icons';
import { clockText } from '../../pipes/time-format.pipe';
import { KzIcon } from '../icon/icon.component';

/** The narration's seek bar: it shows what the page gives it and reports the play button and seeks. */
@Component({
  selector: 'kz-audio-progress',
  imports: [IonRange, KzIcon, IonSpinner],
  templateUrl: './audio-progress.component.html',
  styleUrl: './audio-progress.component.scss',
})
export class AudioProgressComponent implements AfterViewInit, OnDestroy {
  readonly playing = signal(false);
  readonly loading = signal(false);
  readonly currentTime = signal(0);
  readonly duration = signal(0);
  readonly durationLabel = signal('00:00');

  readonly onPlayMusic = output<void>();
  readonly onChange = output<number>();

  private readonly slider = viewChild.required('slider', { read: ElementRef<HTMLElement> });
  private readonly released = () => this.onChange.emit(this.currentTime());
  // a remote or keyboard moves the knob with the arrow keys: letting go of the key is the release,
  // but only of a key that went down on the slider (the key that brought the focus here moved nothing)
  private keyDown?: string;
  private readonly keyPressed = (event: KeyboardEvent) => {
    this.keyDown = SLIDER_KEYS.has(event.key) ? event.key : undefined;
  };
  private readonly keyReleased = (event: KeyboardEvent) => {
    if (event.key !== this.keyDown) return;
    this.keyDown = undefined;
    this.released();
  };

  @Input() set playingVal(value: unknown) {
    this.playing.set(isYes(value));
  }

  @Input() set loadingVal(value: unknown) {
    this.loading.set(isYes(value));
  }

  /**
   * Shares its signal with slide, so a release emits whichever of the two wrote last.
   */
  @Input() set currentTimeVal(value: unknown) {
    this.currentTime.set(seconds(value));
  }

  @Input() set durationVal(value: unknown) {
    this.duration.set(seconds(value));
    // Must follow the set above, because getDurationLabel reads the duration signal.
    this.durationLabel.set(this.getDurationLabel());
  }

  constructor() {
    addIcons({ play, pause });
  }

  ngAfterViewInit(): void {
    const element = this.slider().nativeElement;
    element.addEventListener('mouseup', this.released);
    element.addEventListener('touchend', this.released);
    element.addEventListener('keydown', this.keyPressed);
    element.addEventListener('keyup', this.keyReleased);
  }

  ngOnDestroy(): void {
    const element = this.slider().nativeElement;
    element.removeEventListener('mouseup', this.released);
    element.removeEventListener('touchend', this.released);
    element.removeEventListener('keydown', this.keyPressed);
    element.removeEventListener('keyup', this.keyReleased);
  }

  playMusic(): void {
    this.onPlayMusic.emit();
  }

  /** Dragging moves the value; only the release seeks. */
  protected slide(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.currentTime.set(seconds(value));
  }

  getDurationLabel(): string {
    return clockText(this.duration());
  }
}

const SLIDER_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

function isYes(value: unknown): boolean {
  return value === true || value === 'true' || value === '1' || value === 1;
}

/**
 * NaN, infinite, negative or missing values become 0, while '12.5' becomes 12.5.
 */
function seconds(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}
