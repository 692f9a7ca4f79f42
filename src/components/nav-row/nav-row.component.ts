import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * A row that opens something: an icon, a label, the row's own extras (content), an arrow at the
 * end. The icon keeps the app's icon-font class beside the drawn icon.
 */
@Component({
  selector: 'kz-nav-row',
  imports: [IonIcon],
  host: { role: 'button', tabindex: '0' },
  template: `<ion-icon class="nav-row-icon" [class]="iconClass()" [name]="icon()" />
    <span class="nav-row-label">{{ label() }}</span>
    <ng-content />
    <ion-icon class="nav-row-arrow" [class.open]="open()" name="chevron-forward" />`,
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
    :host(:focus-visible) {
      outline: 2px solid #0ace0a;
    }
    .nav-row-icon {
      flex: none;
      font-size: 24px;
      color: #3ab6f5;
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

  constructor() {
    addIcons({ chevronForward });
  }
}
