/*
 * Renders the record row inside a small host component and checks what a user sees and what the
 * host hears. The host's signals feed the row's inputs, and its two arrays collect the row's
 * outputs in order, so a test can tell one tap from two. Each test gets a fresh host from render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ScoreAudience } from '../score-badge/score-info';
import type { LearningRecordRow } from './learning-record-row';
import { RecordRowComponent } from './record-row.component';
import { present } from '../../testing/present';

@Component({
  imports: [RecordRowComponent],
  template: `<kz-record-row [row]="row" [deletable]="deletable()" [scoreAudience]="audience()" (opened)="opened.push($event.id)" (deleted)="deleted.push($event.recordId)" />`,
})
class HostComponent {
  /**
   * readCount is text and praiseCount a number because the row type allows both. The score is
   * shown to its owner but not to the public, which the badge cases below rely on.
   */
  row: LearningRecordRow = {
    id: 2001,
    userInfo: { name: '小明', savePath: 'a.png' },
    uploadTime: '03-02 09:15',
    signName: '朗读了',
    objectName: 'My Colours',
    readCount: '12',
    praiseCount: 2,
    score: { score: 85, level: 2, show: { self: true, public: false } },
  };
  readonly deletable = signal(true);
  readonly audience = signal<ScoreAudience | 'none'>('self');
  opened: unknown[] = [];
  deleted: unknown[] = [];
}

async function render(deletable: boolean, audience: ScoreAudience | 'none') {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // Both signals are set before the first change detection, so the first drawing already has the
  // wanted inputs.
  fixture.componentInstance.deletable.set(deletable);
  fixture.componentInstance.audience.set(audience);
  fixture.detectChanges();
  await fixture.whenStable();
  return { host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('RecordRowComponent', () => {
  it('shows the row as the server sends it and opens it on a tap; the delete tap does not open it', async () => {
    const { host, root } = await render(true, 'self');
    expect(present(root.querySelector('.record-row-title')).textContent).toBe('朗读了My Colours');
    expect(present(present(root.querySelector('.record-row-reads')).textContent).trim()).toBe('12');
    (root.querySelector('.record-row-delete') as HTMLElement).click();
    expect(host.deleted).toEqual([2001]);
    // The delete control sits inside the tappable row, so without stopPropagation in remove this
    // click would bubble up and open the record too.
    expect(host.opened).toEqual([]);
    (root.querySelector('.record-row') as HTMLElement).click();
    expect(host.opened).toEqual([2001]);
    // the row's own button opens it once, and no control sits inside another
    (root.querySelector('button.record-row-open') as HTMLElement).click();
    expect(host.opened).toEqual([2001, 2001]);
    expect(root.querySelector('button button, [role="button"] button')).toBeNull();
  });

  // With show.self true the score 85 gives "85分"; show.public false gives no badge, and "none"
  // passes no audience at all.
  it.each([
    ['self', true, '85分'],
    ['public', false, null],
    ['none', false, null],
  ] as const)('with the %s flag: delete control %s, badge %s', async (audience, deletable, badge) => {
    const { root } = await render(deletable, audience);
    expect(!!root.querySelector('.record-row-delete')).toBe(deletable);
    expect(root.querySelector('.score')?.textContent ?? null).toBe(badge);
  });
});
