import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/core';

export interface ConfirmQuestion {
  header?: string;
  message?: string;
  inputs?: AlertInput[];
}

/** The app's yes-or-no question: "取消" only closes it, "确定" runs the answer with what was typed into it. */
@Injectable({ providedIn: 'root' })
export class ConfirmAlert {
  private readonly alertCtrl = inject(AlertController);

  /** Resolves once the question shows, with its alert (its `onDidDismiss` tells when it has gone). */
  async open(question: ConfirmQuestion, onConfirm: (values: Record<string, unknown> | undefined) => void): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({
      ...question,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: (values: Record<string, unknown> | undefined) => onConfirm(values) },
      ],
    });
    await alert.present();
    return alert;
  }
}
