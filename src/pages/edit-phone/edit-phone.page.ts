import { Component, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { home } from 'ionicons/icons';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { serverMessage } from '../../providers/api-error';
import { TOPICS } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { BasePage } from '../base-page';
import { inputValue, FAILED_TEXT } from '../edit-name/input-value';
import { SmsCountdown } from './sms-countdown';

export const VERIFY_MOBILE_PATH = '/davorazoza/user!verifyMobile.action';
export const MODIFY_MOBILE_PATH = '/davorazoza/user!modifyMobile.action';
const CODE_TEXT = '获取验证码';
const ERROR_MS = 2000;

/** Binds a mobile number with an SMS code; reached from the account page and from any 510 answer. */
@Component({
  selector: 'page-edit-phone',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput],
  templateUrl: './edit-phone.page.html',
  styleUrl: './edit-phone.page.scss',
})
export class EditPhonePage extends BasePage implements OnDestroy {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly overlays = inject(LazyOverlays);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(NavService);

  readonly phone = signal('');
  readonly smsCode = signal('');
  readonly codeBtnText = signal(CODE_TEXT);
  /**
   * True from the start of a code request until that request fails or the countdown ends.
   */
  readonly codeDisabled = signal(false);
  private readonly binding = new TapGuard();
  /**
   * This is the guard's own busy signal, so the state shown outside and the check in submit cannot
   * drift apart.
   */
  readonly submitDisabled = this.binding.busy;
  /**
   * Set by the first successful code request and not reset in this class, so a later refused
   * request still leaves the earlier ticket usable.
   */
  hasSendMsg = false;
  private ticket: unknown;
  private readonly countdown = new SmsCountdown(
    (text) => this.codeBtnText.set(text),
    () => {
      this.codeBtnText.set('重发验证');
      this.codeDisabled.set(false);
    },
  );

  constructor() {
    super();
    addIcons({ home });
  }

  ngOnDestroy(): void {
    // Without this the interval would keep ticking and writing to the signals of a page that is
    // gone.
    this.countdown.stop();
  }

  phoneInput(event: Event): void {
    this.phone.set(inputValue(event));
  }

  smsCodeInput(event: Event): void {
    this.smsCode.set(inputValue(event));
  }

  async getCode(): Promise<void> {
    if (this.codeDisabled()) return;
    if (!this.phone()) return this.presentError('请输入手机号');
    // Set before the first await, so a second tap during the request already returns at the top.
    this.codeDisabled.set(true);
    try {
      const reply = await this.kzHttpProvider.httpPost<{ ticket?: unknown }>(VERIFY_MOBILE_PATH, { mobile: this.phone() });
      this.hasSendMsg = true;
      this.ticket = reply?.data?.ticket;
      // Started only after success. Texts appear at seconds 1 to 60, and the tick at second 61
      // enables the link again.
      this.countdown.start();
      void this.overlays.toast('验证码已发送', 1000, 'middle');
    } catch (failure) {
      // Released before the alert is awaited, so a new request is possible while the alert is
      // still being created.
      this.codeDisabled.set(false);
      await this.showRefusal(serverMessage(failure) ?? FAILED_TEXT);
    }
  }

  async submit(): Promise<void> {
    if (this.submitDisabled()) return;
    if (!this.phone()) return this.presentError('请输入手机号');
    if (!this.hasSendMsg) return this.presentError('请获取验证码');
    if (!this.smsCode()) return this.presentError('请输入验证码');
    // The number is read once and handed on, so the request and the broadcast carry the same value
    // even if the input changes while the request runs.
    await this.binding.run(() => this.bind(this.phone()));
  }

  private async bind(mobile: string): Promise<void> {
    try {
      await this.kzHttpProvider.httpPost(MODIFY_MOBILE_PATH, { ticket: this.ticketParam(), mobile, smsCode: this.smsCode() });
    } catch (failure) {
      // Returning here skips the broadcast and the pop: the page stays open with its inputs and
      // ticket for another try.
      return this.presentError(serverMessage(failure) ?? FAILED_TEXT);
    }
    this.msgService.broadcast(TOPICS.editPhone, { mobile });
    await this.nav.pop();
  }

  presentError(text: string): Promise<void> {
    return this.overlays.toast(text, ERROR_MS, 'top');
  }

  goHome(): Promise<void> {
    return this.nav.goHome();
  }

  /**
   * Turns the untyped ticket into a request parameter: 42 becomes '42', while undefined, null or
   * an object becomes an empty string instead of 'undefined' or '[object Object]'.
   */
  private ticketParam(): string {
    const ticket = this.ticket;
    return typeof ticket === 'string' || typeof ticket === 'number' ? String(ticket) : '';
  }

  /**
   * Swallows a failure to create or present the alert, so getCode still resolves after a refused
   * request.
   */
  private async showRefusal(message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ subHeader: message, buttons: [] });
      await alert.present();
    } catch {
      // no alert layer: nothing to tell
    }
  }
}
