import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a record page shows once the server no longer has the record. */
@Component({
  selector: 'record-deleted',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img src="assets/imgs/404.png" alt="" />
    <h3>很抱歉...</h3>
    <p>此数据已被作者删除</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 60px;
      color: #666;
    }
    img {
      width: 160px;
    }
    h3 {
      margin: 16px 0 6px;
    }
    p {
      margin: 0;
      color: var(--kz-text-muted);
    }
  `,
})
export class RecordDeletedComponent {}
