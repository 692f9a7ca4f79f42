/*
 * Draws the badge inside a small host component and checks what reaches the DOM: whether a badge
 * appears for a score and audience, which class carries its level, and its exact text. The cases
 * go through one helper that fills the host's signals, lets Angular settle and hands back the
 * badge element. Values thus pass through real template bindings, not straight into the badge's
 * class.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScoreBadge } from './score-badge.component';
import type { ScoreAudience, ScoreInfo } from './score-info';
import { present } from '../../testing/present';

@Component({
  imports: [ScoreBadge],
  template: `<kz-score-badge [score]="score()" [audience]="audience()" [family]="family()" />`,
})
class HostComponent {
  readonly score = signal<ScoreInfo | undefined>(undefined);
  readonly audience = signal<ScoreAudience>('self');
  readonly family = signal<'score' | 'level'>('score');
}

/**
 * The signals are set before the first change detection, so the first draw already has the case's
 * values. The answer is null when the badge drew nothing, which the drawn cases turn into false.
 */
async function render(score: ScoreInfo | undefined, audience: ScoreAudience, family: 'score' | 'level' = 'score') {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.score.set(score);
  fixture.componentInstance.audience.set(audience);
  fixture.componentInstance.family.set(family);
  fixture.detectChanges();
  await fixture.whenStable();
  return (fixture.nativeElement as HTMLElement).querySelector('.score') as HTMLElement | null;
}

/**
 * With both flags set, the audience cannot hide the badge, so the number or the level alone
 * decides the case.
 */
const both = { self: true, public: true };

describe('ScoreBadge', () => {
  // Scores 0 and -1 stay hidden although both flags are set, because the number is checked before
  // the audience. Score 70 without flags is hidden for 'self', where the flag must be exactly
  // true, but drawn for 'any', which skips the flags.
  it.each([
    { name: 'score 85, self flag, own list', score: { score: 85, level: 2, show: { self: true, public: false } }, audience: 'self', drawn: true },
    { name: 'score 85, self flag, public list', score: { score: 85, level: 2, show: { self: true, public: false } }, audience: 'public', drawn: false },
    { name: 'score 85, public flag, public list', score: { score: 85, level: 1, show: { self: false, public: true } }, audience: 'public', drawn: true },
    { name: 'score 0', score: { score: 0, level: 1, show: both }, audience: 'self', drawn: false },
    { name: 'not rated (-1)', score: { score: -1, level: 0, show: both }, audience: 'any', drawn: false },
    { name: 'no flags on a list', score: { score: 70, level: 1 }, audience: 'self', drawn: false },
    { name: 'no flags, record page', score: { score: 70, level: 0 }, audience: 'any', drawn: true },
    { name: 'no score at all', score: undefined, audience: 'any', drawn: false },
  ] as const)('$name: drawn $drawn', async ({ score, audience, drawn }) => {
    expect(!!(await render(score as ScoreInfo | undefined, audience))).toBe(drawn);
  });

  // Level 7 ends as level-0, since anything but 1 and 2 falls back to 0.
  it.each([
    [0, 'score', 'score-0'],
    [1, 'score', 'score-1'],
    [2, 'level', 'level-2'],
    [7, 'level', 'level-0'],
  ] as const)('level %s in the %s family has the class %s', async (level, family, cls) => {
    const badge = await render({ score: 60, level, show: both }, 'any', family);
    expect(present(badge).classList).toContain('score');
    expect(present(badge).classList).toContain(cls);
  });

  it('shows the number as it comes followed by 分 in its own span, without a space', async () => {
    const badge = await render({ score: 85, level: 2, show: both }, 'self');
    // The text content joins the number and the nested span, so a space between them in the
    // template would fail here.
    expect(present(badge).textContent).toBe('85分');
    expect(present(present(badge).querySelector('.score-unit')).textContent).toBe('分');
  });
});
