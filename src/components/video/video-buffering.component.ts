/*
 * The host overlay stays in place whether or not the spinner shows: it covers the nearest
 * positioned ancestor, with pointer events off so that taps reach what lies beneath. The media's
 * buffering signal alone decides whether the spinner is rendered.
 */
import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { VideoMedia } from './video-media';

/** The kit's buffering indicator: a spinner while the video waits for data. */
@Component({
  selector: 'kz-video-buffering',
  imports: [IonSpinner],
  template: `@if (media().buffering()) {
    <ion-spinner class="kz-video-buffering" name="crescent" />
  }`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
      z-index: 1;
    }
    ion-spinner {
      width: 48px;
      height: 48px;
      color: #fff;
    }
  `,
})
export class VideoBufferingComponent {
  readonly media = input.required<VideoMedia>();
}
