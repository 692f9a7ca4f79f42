/*
 * Lays the pages of a book side by side in a strip and shifts the strip so that the current one
 * fills the frame. It holds no position of its own: the parent supplies the entries and the index,
 * and a tap goes back through `tapped` for the parent to act on.
 */
import { Component, input, output } from '@angular/core';
import { BaseUrlPipe } from '../../pipes/base-url.pipe';
import type { ContentEntry } from './record-detail';

/**
 * Bound to the strip's transition duration in the template, in milliseconds.
 */
export const SLIDE_TRANSITION_MS = 500;

/**
 * One slide per page of the book: its picture above its text. It takes no swipes; only the
 * record's playback moves it, and a tap anywhere on it asks for play or pause.
 */
@Component({
  selector: 'record-book-carousel',
  imports: [BaseUrlPipe],
  template: `<div class="record-carousel" (click)="tapped.emit()">
    <div class="record-slides" [style.transform]="'translateX(' + -slideIndex() * 100 + '%)'" [style.transition-duration.ms]="transitionMs">
      @for (entry of contentList(); track $index) {
        <div class="record-slide" [class.record-slide-active]="$index === slideIndex()">
          <img class="record-slide-cover" [src]="entry.cover | baseUrl" alt="" />
          <div class="record-slide-text">{{ entry.content ?? '' }}</div>
        </div>
      }
    </div>
  </div>`,
  styles: `
    .record-carousel {
      overflow: hidden;
      touch-action: pan-y;
    }
    .record-slides {
      display: flex;
      transition-property: transform;
      transition-timing-function: ease;
    }
    .record-slide {
      flex: 0 0 100%;
      min-width: 0;
    }
    .record-slide-cover {
      display: block;
      width: 100%;
      height: 240px;
      object-fit: contain;
      background: #f5f5f5;
    }
    .record-slide-text {
      padding: 12px 16px;
      font-size: 17px;
      line-height: 1.6;
      color: #333;
      white-space: pre-line;
    }
  `,
})
export class RecordBookCarouselComponent {
  readonly contentList = input.required<readonly ContentEntry[]>();
  /**
   * Each slide is as wide as the frame, so index 2 gives translateX(-200%) and shows the third
   * one. The value is not clamped here, so the parent must keep it within the list.
   */
  readonly slideIndex = input(0);
  readonly tapped = output<void>();
  /**
   * Templates can read only members of the class, so the constant is repeated as a field.
   */
  protected readonly transitionMs = SLIDE_TRANSITION_MS;
}
