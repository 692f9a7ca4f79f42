/*
 * Draws a single ranking row from its inputs and emits that same row when it is clicked or Enter
 * is released on it. It holds no state and does not navigate; the parent decides what opening
 * means. Missing names, dates and like counts are drawn as blanks, while a count of 0 stays
 * visible.
 */
import { Component, input, output } from '@angular/core';
import { addIcons } from '../../components/icon/icons';
import { thumbsUpOutline } from 'ionicons/icons';
import { ScoreBadge } from '../../components/score-badge/score-badge.component';
import type { ScoreAudience } from '../../components/score-badge/score-info';
import type { RankRow } from './rank-row';
import { KzIcon } from '../../components/icon/icon.component';

/**
 * The template picks it with `||`, so an empty `userLogo` gets it as well as a missing one.
 */
const NO_AVATAR = 'assets/imgs/user.png';

/** One ranked record: the author and date, the score badge under the tab's flag, and the likes. */
@Component({
  selector: 'kz-rank-row',
  imports: [KzIcon, ScoreBadge],
  template: `<div class="rank-row" role="button" tabindex="0" (click)="opened.emit(row())" (keyup.enter)="opened.emit(row())">
    <img class="rank-row-avatar" [src]="row().userLogo || noAvatar" alt="" />
    <div class="rank-row-body">
      <div class="rank-row-name">{{ row().userName ?? '' }}</div>
      <div class="rank-row-time">{{ row().createTime ?? '' }}</div>
    </div>
    <kz-score-badge class="rank-row-score" [score]="row().score" [audience]="audience()" />
    <div class="rank-row-praise">
      <kz-icon aria-hidden="true" class="icon-zan" name="thumbs-up-outline" />
      <span class="rank-row-praise-count">{{ ' ' + (row().praiseCount ?? '') }}</span>
    </div>
  </div>`,
  styleUrl: './rank-row.component.scss',
})
export class RankRowComponent {
  readonly row = input.required<RankRow>();
  /** "我的" obeys the owner's flag of the score, "排行榜" the public one. */
  readonly audience = input.required<Exclude<ScoreAudience, 'any'>>();
  readonly opened = output<RankRow>();
  /**
   * A template can read only members of its class, so the module constant is repeated here.
   */
  protected readonly noAvatar = NO_AVATAR;

  constructor() {
    // Registers the icon that the template requests as "thumbs-up-outline".
    addIcons({ thumbsUpOutline });
  }
}
