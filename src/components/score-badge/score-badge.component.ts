import { Component, computed, input } from '@angular/core';
import { isScoreShown, scoreLevel, type ScoreAudience, type ScoreInfo } from './score-info';

/**
 * The score of a learning record: the number as it comes, then "分", coloured by level through
 * the class family "score-" (lists) or "level-" (the record pages). Draws nothing for a score of
 * 0 or below, or when the list's flag is not set.
 */
@Component({
  selector: 'kz-score-badge',
  template: `@if (shown()) {
    <div class="score" [class]="levelClass()">{{ score()!.score }}<span class="score-unit">分</span></div>
  }`,
  styleUrl: './score-badge.component.scss',
})
export class ScoreBadge {
  readonly score = input<ScoreInfo | null | undefined>(undefined);
  readonly audience = input<ScoreAudience>('any');
  readonly family = input<'score' | 'level'>('score');

  protected readonly shown = computed(() => isScoreShown(this.score(), this.audience()));
  protected readonly levelClass = computed(() => `score ${this.family()}-${scoreLevel(this.score())}`);
}
