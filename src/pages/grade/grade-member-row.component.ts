import { Component, computed, input, output } from '@angular/core';
import { addIcons } from '../../components/icon/icons';
import { chevronForward, personRemoveOutline, ribbon, shieldCheckmarkOutline } from 'ionicons/icons';
import type { GradePerms } from '../gradeList/grade-perms';
import { MEMBER_ACTIONS, memberActions, type GradeMember, type MemberAction } from './grade-member';
import { KzIcon } from '../../components/icon/icon.component';

/** A member card: avatar, name with the manager mark, record count, and the manager bar when offered. */
@Component({
  selector: 'grade-member-row',
  imports: [KzIcon],
  // The whole card opens the records, the manager bar's empty strip too; its buttons keep their taps.
  // The main button is the card's keyboard stop: its click reaches the card like any other.
  host: { '(click)': 'opened.emit(member())' },
  template: `<button type="button" class="member-main kz-plain-button kz-focus-inside">
      <img class="member-avatar" [src]="member().savePath ?? ''" alt="" />
      <div class="member-text">
        <div class="member-name">
          {{ member().name ?? '' }}
          @if (member().mgr) {
            <kz-icon class="member-mgr icon-guanliyuan" name="ribbon" aria-label="管理员" />
          }
        </div>
        <div class="member-records">学习记录{{ member().static?.record ?? 0 }}条</div>
      </div>
      <kz-icon aria-hidden="true" class="member-arrow" name="chevron-forward" />
    </button>
    @if (barShown() && actions().length) {
      <div class="member-bar">
        @if (barButtons()) {
          @for (action of actions(); track action) {
            <button type="button" class="member-action" [class.member-remove]="action === 'delete'" (click)="act($event, action)">
              <!-- fixed classes rather than a class binding: a row of a list pays for each binding -->
              @if (action === 'delete') {
                <kz-icon aria-hidden="true" class="icon-yichu" name="person-remove-outline" />
              } @else {
                <kz-icon aria-hidden="true" class="icon-guanliyuan" name="shield-checkmark-outline" />
              }
              {{ info[action].button }}
            </button>
          }
        }
      </div>
    }`,
  styleUrl: './grade-member-row.component.scss',
})
export class GradeMemberRowComponent {
  readonly member = input.required<GradeMember>();
  readonly perms = input<GradePerms | undefined>(undefined);
  /** The page offers the manager bar at all (rights seen, not on a TV). */
  readonly offerBar = input(false);
  /**
   * The bar's buttons are drawn. A page may put them off until its first screen is on show: they are
   * most of a card's cost, and the bar keeps their place meanwhile.
   */
  readonly barButtons = input(true);
  readonly opened = output<GradeMember>();
  readonly action = output<{ event: Event; action: MemberAction; userId: GradeMember['id'] }>();

  protected readonly info = MEMBER_ACTIONS;
  /**
   * Hidden only when `forbid` is exactly true, so a member without that field keeps the bar. The
   * template also asks for at least one action, which avoids an empty strip.
   */
  protected readonly barShown = computed(() => this.offerBar() && this.member().forbid !== true);
  /**
   * Follows both inputs: a manager under the rights mgr and remove gives ['cancelMgr', 'delete'],
   * and undefined rights give [].
   */
  protected readonly actions = computed(() => memberActions(this.member(), this.perms()));

  constructor() {
    addIcons({ chevronForward, personRemoveOutline, ribbon, shieldCheckmarkOutline });
  }

  protected act(event: Event, action: MemberAction): void {
    // The bar lies beside the card body, not inside it, so this keeps the click from handlers on
    // elements around the row.
    event.stopPropagation();
    this.action.emit({ event, action, userId: this.member().id });
  }
}
