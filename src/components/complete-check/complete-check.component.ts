import { Component, inject, input, output, signal } from '@angular/core';
import { addIcons } from '../icon/icons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { ignore } from '../../providers/ignore';
import { KzHttpProvider, type HttpParams } from '../../providers/kz-http.provider';
import { isOn } from '../prompt/is-on';
import type { GoalReply } from './goal-reply';
import { KzIcon } from '../icon/icon.component';

export const GOAL_COMPLETE = '/davorazoza/goal!complete.action';
export const GOAL_CANCEL = '/davorazoza/goal!cancel.action';
const DEFAULT_FIELDS = { menu: 0, position: 0, parentPosition: 0 };

/**
 * The learned / not-learned toggle. A tap tells the server and hands its answer to the host; the
 * mark itself changes only when the host binds the new state.
 */
@Component({
  selector: 'complete-check',
  imports: [KzIcon],
  template: `<button type="button" class="complete-check kz-plain-button" [class.checked]="checkStatus()" (click)="clickAction()">
    @if (checkStatus()) {
      <kz-icon aria-hidden="true" name="checkmark-circle" /> 已学
    } @else {
      <kz-icon aria-hidden="true" name="ellipse-outline" /> 未学
    }
  </button>`,
  styles: `
    .complete-check {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      cursor: pointer;
      color: var(--kz-text-muted);
    }
    .complete-check.checked {
      color: var(--kz-green);
    }
  `,
})
export class CompleteCheckComponent {
  private readonly kzHttpProvider = inject(KzHttpProvider);

  readonly checkStatus = input(false, { transform: isOn });
  readonly params = input<HttpParams | null | undefined>({});
  readonly statusChange = output<GoalReply>();
  /** A request is under way: further taps wait for its answer. */
  private readonly sending = signal(false);

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  async clickAction(): Promise<void> {
    if (this.sending()) return;
    const own = this.params();
    const fields = { ...DEFAULT_FIELDS, ...(own && typeof own === 'object' ? own : {}) };
    this.sending.set(true);
    try {
      const reply = await this.kzHttpProvider.httpPost<GoalReply>(this.checkStatus() ? GOAL_CANCEL : GOAL_COMPLETE, fields);
      if (reply?.data && typeof reply.data === 'object') this.statusChange.emit(reply.data);
    } catch (failure) {
      // the HTTP client has shown what there is to show (login, mobile number); the mark stays
      ignore('the learned mark stays', failure);
    } finally {
      this.sending.set(false);
    }
  }
}
