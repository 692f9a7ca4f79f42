import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const TOO_SHORT_TEXT = '录音时间过短';
export const UPLOAD_DONE_TEXT = '上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败';

/** The recorders' notices: a box without spinner for one second that a tap on its backdrop closes earlier. */
@Injectable({ providedIn: 'root' })
export class RecorderNotice {
  private readonly loadingCtrl = inject(LoadingController);

  recordToash(message: string): void {
    this.loadingCtrl
      .create({ message, spinner: null, duration: 1000, backdropDismiss: true, cssClass: 'kz-record-notice' })
      .then((box) => box.present())
      .catch(() => undefined);
  }
}
