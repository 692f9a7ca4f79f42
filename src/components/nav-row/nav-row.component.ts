import { booleanAttribute, Component, input } from '@angular/core';
import { addIcons } from '../icon/icons';
import { chevronForward } from 'ionicons/icons';
import { KzIcon } from '../icon/icon.component';

/**
 * A row that opens something: an icon, a label, the row's own extras (content), an arrow at the
 * end. The icon keeps the app's icon-font class beside the drawn icon. A tap anywhere on the row
 * reaches the host's click; the icon and label are the row's real button, so that a control among
 * the extras is not nested inside another.
 */
@Component({
  selector: 'kz-nav-row',
  imports: [KzIcon],
  template: `<button type="button" class="nav-row-main kz-plain-button" [attr.aria-expanded]="expandable() ? open() : null">
      <kz-icon aria-hidden="true" class="nav-row-icon" [class]="iconClass()" [name]="icon()" />
      <span class="nav-row-label">{{ label() }}</span>
    </button>
    <ng-content />
    <kz-icon aria-hidden="true" class="nav-row-arrow" [class.open]="open()" name="chevron-forward" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 52px;
      padding: 6px 16px;
      background: #fff;
      border-bottom: 1px solid #f0f0f0;
      font-size: 16px;
      color: #333;
      cursor: pointer;
    }
    .nav-row-main {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 10px;
      min-width: 0;
      min-height: 40px;
      text-align: start;
    }
    .nav-row-main:focus-visible {
      outline: 2px solid #0ace0a;
    }
    .nav-row-icon {
      flex: none;
      font-size: 24px;
      color: var(--kz-blue);
    }
    .nav-row-label {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nav-row-arrow {
      flex: none;
      font-size: 18px;
      color: #c0c0c0;
      transition: transform 0.2s;
    }
    .nav-row-arrow.open {
      transform: rotate(90deg);
    }
  `,
})
export class NavRowComponent {
  /** The drawn icon (an ionicons name). */
  readonly icon = input.required<string>();
  /** The app's icon-font class of the row. */
  readonly iconClass = input('');
  readonly label = input<string | null | undefined>('');
  /** The arrow points down (an open accordion row). */
  readonly open = input(false);
  /** The row opens and closes in place (an accordion row) rather than leading away. */
  readonly expandable = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ chevronForward });
  }
}
