/*
 * Opens a share sheet and sends the bound text, link and picture to WeChat, as a message or to the
 * timeline. Both targets take one path: the sheet closes, the parameters are built from the inputs
 * as they are at that moment, and the answer is awaited. A toast then tells the outcome, in the
 * middle for success and at the top for failure.
 */
import { Component, inject, input, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { ignore } from '../../providers/ignore';
import { KZWeChat, weChatShareFailureText } from '../../providers/kz-wechat';
import { friendShareParams, timelineShareParams, type ShareContent } from './share-params';
import { toastPosition } from '../../providers/toast-position';

export const SHARE_TOAST_MS = 1000;

/** The bottom sheet with the two WeChat targets. Hosts bind what to share and call `show()`. */
@Component({
  selector: 'kz-share',
  templateUrl: './share.component.html',
  styleUrl: './share.component.scss',
})
export class ShareComponent {
  private readonly toastCtrl = inject(ToastController);
  readonly kzWeChat = inject(KZWeChat);

  readonly desc = input<string | null | undefined>('');
  readonly link = input<string | null | undefined>('');
  readonly image = input<string | null | undefined>('');
  readonly visible = signal(false);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }

  shareAppMessage(): Promise<void> {
    this.hide();
    return this.share(this.kzWeChat.shareAppMessage(friendShareParams(this.content())));
  }

  shareTimeline(): Promise<void> {
    this.hide();
    return this.share(this.kzWeChat.shareTimeline(timelineShareParams(this.content())));
  }

  async successCallback(_result?: unknown): Promise<void> {
    await this.toast('分享成功！', 'middle');
  }

  async failureCallback(error: unknown): Promise<void> {
    await this.toast(weChatShareFailureText(error), 'top');
  }

  private async share(answer: Promise<unknown>): Promise<void> {
    try {
      // Awaiting inside the try turns a rejected answer into the failure toast. The success toast
      // catches its own errors, so a toast that cannot be shown is not reported as a failed share.
      await this.successCallback(await answer);
    } catch (error) {
      console.error('WeChat share failed', error);
      await this.failureCallback(error);
    }
  }

  private content(): ShareContent {
    // Hosts may bind null or undefined; both become empty text, because ShareContent requires
    // strings.
    return { desc: this.desc() ?? '', link: this.link() ?? '', image: this.image() ?? '' };
  }

  private async toast(message: string, position: 'top' | 'middle'): Promise<void> {
    try {
      // Creating and presenting share one try, so a failure in either leaves the share's outcome
      // as it was.
      const toast = await this.toastCtrl.create({ message, duration: SHARE_TOAST_MS, ...toastPosition(position) });
      await toast.present();
    } catch (failure) {
      ignore('no toast layer: the outcome is simply not shown', failure);
    }
  }
}
