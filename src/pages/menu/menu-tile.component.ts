/*
 * Draws one menu tile from three inputs and keeps no state of its own. The counts arrive as
 * [total, completed] but are shown the other way round: a pair of [12, 3] passes 3 as done and 12
 * as total.
 */
import { Component, input } from '@angular/core';
import { ProgressCountComponent } from '../../components/progress-count/progress-count.component';
import type { ProgressClass } from '../../components/progress-count/progress-class';
import { BaseUrlPipe } from '../../pipes/base-url.pipe';
import type { MenuEntry } from './menu-types';

/** One tile of the home menu: cover, caption and the done/total count. The page handles the tap. */
@Component({
  selector: 'menu-tile',
  imports: [BaseUrlPipe, ProgressCountComponent],
  template: `<button type="button" class="tile-btn">
    <img class="tile-cover" [src]="entry()?.cover | baseUrl" alt="" />
    <div class="tile-title">{{ entry()?.title }}</div>
    <kz-progress-count class="tile-count" [done]="pair()[1]" [total]="pair()[0]" [doneClass]="numCls()" />
  </button>`,
  styles: `
    :host {
      display: block;
    }
    .tile-btn {
      display: block;
      width: 100%;
      margin: 0;
      padding: 4px;
      border: 0;
      border-radius: 10px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: center;
      cursor: pointer;
    }
    .tile-cover {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
      border-radius: 8px;
      background: #f2f2f2;
    }
    .tile-title {
      margin-top: 6px;
      font-size: 14px;
      color: #333;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .tile-count {
      display: block;
      font-size: 13px;
      color: #666;
    }
  `,
})
export class MenuTileComponent {
  /**
   * May be null or undefined, as the server's lists can hold gaps; the template then leaves the
   * caption empty and hands the `baseUrl` pipe undefined as the cover.
   */
  readonly entry = input<MenuEntry | null | undefined>();
  /** [total, completed] */
  readonly pair = input<[number, number]>([0, 0]);
  /**
   * The colour class is worked out by the parent from the same counts. Being required, it makes a
   * template that leaves it out fail to compile.
   */
  readonly numCls = input.required<ProgressClass>();
}
