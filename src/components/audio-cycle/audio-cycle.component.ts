/*
 * Lets the listener choose one of two loop modes or neither, and step the pause by whole seconds
 * within fixed limits. The mode is held here and reported on each choice, while the pause belongs
 * to KzMusicModel and is read from and written to it.
 */
import { Component, computed, inject, output, signal } from '@angular/core';
import { addIcons } from '../icon/icons';
import { add, checkboxOutline, remove, squareOutline } from 'ionicons/icons';
import { KzMusicModel } from '../../providers/kz-music-model';
import { KzIcon } from '../icon/icon.component';

const SHORTEST_PAUSE = KzMusicModel.SHORTEST_INTERVAL;
const LONGEST_PAUSE = KzMusicModel.LONGEST_INTERVAL;

/** How narration goes on after a page ends, and the pause before the next page. It only reports the mode. */
@Component({
  selector: 'audio-cycle',
  imports: [KzIcon],
  templateUrl: './audio-cycle.component.html',
  styleUrl: './audio-cycle.component.scss',
})
export class AudioCycleComponent {
  private readonly kzMusicModel = inject(KzMusicModel);

  readonly onModeChange = output<number>();
  readonly mode = signal(KzMusicModel.DEFAULT_MODE);
  /**
   * No copy is kept, so a stored pause that arrives late still shows. Number() keeps the later + 1
   * an addition rather than a joining of text.
   */
  readonly interval = computed(() => Number(this.kzMusicModel.getInterval()));

  /**
   * The template reaches only members of the class, so the constants are repeated as fields.
   */
  protected readonly SINGLE_MODE = KzMusicModel.SINGLE_MODE;
  protected readonly PAGE_MODE = KzMusicModel.PAGE_MODE;
  protected readonly SHORTEST_PAUSE = SHORTEST_PAUSE;
  protected readonly LONGEST_PAUSE = LONGEST_PAUSE;

  constructor() {
    addIcons({ add, remove, checkboxOutline, squareOutline });
  }

  singleChange(): void {
    this.choose(KzMusicModel.SINGLE_MODE);
  }

  pageChange(): void {
    this.choose(KzMusicModel.PAGE_MODE);
  }

  increment(): void {
    // At the limit nothing is written either.
    if (this.interval() < LONGEST_PAUSE) this.keepInterval(this.interval() + 1);
  }

  decrease(): void {
    if (this.interval() > SHORTEST_PAUSE) this.keepInterval(this.interval() - 1);
  }

  /** Choosing a loop replaces the other one; choosing it again turns auto-play off. */
  private choose(mode: number): void {
    // The old mode is compared before it is replaced, and the output then sends the result: 1
    // chosen while at 1 reports 0.
    this.mode.set(this.mode() === mode ? KzMusicModel.DEFAULT_MODE : mode);
    this.onModeChange.emit(this.mode());
  }

  private keepInterval(seconds: number): void {
    this.kzMusicModel.setInterval(seconds);
  }
}
