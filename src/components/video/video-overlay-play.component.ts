/*
 * Draws a round button in the centre of the video while the media reports neither playing nor
 * buffering, and a click on it calls the media's play(). Both conditions are signals, so the
 * button goes and comes back as the element's events arrive. The host covers the whole area but
 * lets pointer events through; just the button takes a tap.
 */
import { Component, input } from '@angular/core';
import { addIcons } from '../icon/icons';
import { play } from 'ionicons/icons';
import type { VideoMedia } from './video-media';
import { KzIcon } from '../icon/icon.component';

/** The kit's big play button over a paused video. */
@Component({
  selector: 'kz-video-overlay-play',
  imports: [KzIcon],
  template: `@if (!media().playing() && !media().buffering()) {
    <button type="button" class="kz-video-overlay-play" aria-label="播放" (click)="media().play()">
      <kz-icon aria-hidden="true" name="play" />
    </button>
  }`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
      z-index: 2;
    }
    button {
      pointer-events: auto;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      padding: 0 0 0 6px;
      border: 2px solid #fff;
      border-radius: 50%;
      color: #fff;
      background: rgba(0, 0, 0, 0.45);
      font-size: 34px;
      cursor: pointer;
    }
  `,
})
export class VideoOverlayPlayComponent {
  readonly media = input.required<VideoMedia>();

  constructor() {
    // The template asks for the icon by the name 'play', so it is registered under that same key.
    addIcons({ play });
  }
}
