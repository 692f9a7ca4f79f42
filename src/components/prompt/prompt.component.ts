import { Component, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { isOn } from './is-on';

export const ERROR_TEXT = '发生错误，请点击重试';
export const LOGIN_TEXT = '请点击进行登录';

/**
 * The status block under a list: nothing here, an error to retry by a tap, or a tap to log in.
 * Each input acts when its bound value changes, in the order empty, error, login wording, so when
 * empty and error turn on together the error block is the one shown.
 */
@Component({
  selector: 'kz-prompt',
  template: `@if (emptyShown()) {
      <div class="prompt-empty">
        <img src="assets/imgs/empty_2.png" alt="" />
        <p>暂无相关内容</p>
      </div>
    }
    @if (errorShown()) {
      <button type="button" class="prompt-error" (click)="refreshEvent()">
        <img src="assets/imgs/loading-error.png" alt="" />
        <p>{{ errormsg() }}</p>
      </button>
    }`,
  styleUrl: './prompt.component.scss',
})
export class PromptComponent implements OnChanges {
  readonly showEmptyVal = input<unknown>(false);
  readonly showError = input<unknown>(false);
  readonly authVal = input<unknown>(false);
  readonly onErrorRefresh = output<void>();

  protected readonly emptyShown = signal(false);
  protected readonly errorShown = signal(false);
  readonly errormsg = signal(ERROR_TEXT);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['showEmptyVal']) {
      const on = isOn(this.showEmptyVal());
      this.emptyShown.set(on);
      if (on) this.errorShown.set(false);
    }
    if (changes['showError']) {
      const on = isOn(this.showError());
      this.errorShown.set(on);
      if (on) this.emptyShown.set(false);
    }
    if (changes['authVal']) this.errormsg.set(isOn(this.authVal()) ? LOGIN_TEXT : ERROR_TEXT);
  }

  refreshEvent(): void {
    this.onErrorRefresh.emit();
  }
}
