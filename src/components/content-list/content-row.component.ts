import { Component, input } from '@angular/core';

/** One row of a content list: picture, English title, Chinese title; the row's own marks come as content. */
@Component({
  selector: 'content-row',
  template: `<button type="button" class="row-btn" data-first-focus>
    @if (index() !== null) {
      <span class="row-index">{{ index() }}</span>
    }
    <img class="row-cover" [src]="cover() ?? ''" width="96" height="72" decoding="async" alt="" />
    <div class="row-text">
      <div class="row-en">{{ enTitle() }}</div>
      <div class="row-cn">{{ title() }}</div>
    </div>
    <div class="row-end"><ng-content /></div>
  </button>`,
  styles: `
    :host {
      display: block;
      border-bottom: 1px solid #f0f0f0;
    }
    .row-btn {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin: 0;
      padding: 10px 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .row-index {
      min-width: 24px;
      color: var(--kz-text-muted);
      text-align: center;
    }
    .row-cover {
      width: 96px;
      height: 72px;
      object-fit: cover;
      border-radius: 6px;
      background: #f2f2f2;
    }
    .row-text {
      flex: 1;
      min-width: 0;
    }
    .row-en {
      font-size: 15px;
      color: #333;
    }
    .row-cn {
      margin-top: 4px;
      font-size: 13px;
      color: var(--kz-text-muted);
    }
    .row-end {
      font-size: 14px;
      color: #666;
      white-space: pre;
    }
  `,
})
export class ContentRowComponent {
  /** Used unchanged: the lists' pictures are full addresses. */
  readonly cover = input<string | null | undefined>();
  /**
   * The lists keep this title under different fields, englishTitle or enTitle, so the list picks
   * the field and hands over the text.
   */
  readonly enTitle = input<string | null | undefined>();
  /**
   * Null or undefined draws as empty text; the line's element stays.
   */
  readonly title = input<string | null | undefined>();
  /** The row's place in the list, or null for no number. */
  readonly index = input<number | null>(null);
}
