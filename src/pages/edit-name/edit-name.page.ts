import { Component, OnInit, inject, signal } from '@angular/core';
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
import { ignored } from '../../providers/ignore';
import { KzConfig } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { USER_DETAIL_PATH, detailName, type UserDetail } from '../../providers/user-detail';
import { BasePage } from '../base-page';
import { FAILED_TEXT, inputValue } from './input-value';

export const UPDATE_INFO_PATH = '/davorazoza/user!updateInfo.action';
const ERROR_MS = 2000;

/** Changes the signed-in user's nickname. */
@Component({
  selector: 'page-edit-name',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput],
  templateUrl: './edit-name.page.html',
  styleUrl: './edit-name.page.scss',
})
export class EditNamePage extends BasePage implements OnInit {
  private readonly kzHttpProvider = inject(KzHttpProvider);
  private readonly msgService = inject(MsgService);
  private readonly overlays = inject(LazyOverlays);
  private readonly nav = inject(NavService);

  readonly name = signal('');
  private readonly sending = new TapGuard();
  /**
   * The guard's own busy signal, exposed under another name, so it changes with the run started in
   * `submit` and is not set here.
   */
  readonly saving = this.sending.busy;
  /** The user typed before the detail came: the late detail must not overwrite it. */
  private typed = false;

  constructor() {
    super();
    addIcons({ home });
  }

  ngOnInit(): void {
    this.kzHttpProvider.httpGet<UserDetail>(USER_DETAIL_PATH).then((reply) => {
      const name = detailName(reply?.data);
      if (name !== undefined && !this.typed) this.name.set(name);
    }, ignored('the HTTP client has said what there is to say'));
  }

  nameInput(event: Event): void {
    // Set even when the input is cleared, so a late detail does not refill a field the user has
    // just emptied.
    this.typed = true;
    this.name.set(inputValue(event));
  }

  async submit(): Promise<void> {
    if (this.saving()) return;
    // Only the empty string stops here; a name of blanks is truthy and goes out unchanged.
    if (!this.name()) return this.presentError('昵称不能为空');
    await this.sending.run(() => this.sendName());
  }

  private async sendName(): Promise<void> {
    try {
      await this.kzHttpProvider.httpPost(UPDATE_INFO_PATH, { nickName: this.name() });
    } catch (failure) {
      // Returning here skips the broadcast and the navigation, so the page stays open with the
      // typed name. The general text is used when the failure yields no server message.
      return this.presentError(serverMessage(failure) ?? FAILED_TEXT);
    }
    // Reached only after the POST succeeded, and sent before the page closes. It stands outside
    // the `try`, so an error from here on is not shown as a failed save.
    this.msgService.broadcast(KzConfig.KZ_EVENT_TOPIC_LOGIN, {});
    await this.nav.pop();
  }

  presentError(text: string): Promise<void> {
    return this.overlays.toast(text, ERROR_MS, 'top');
  }

  goHome(): Promise<void> {
    return this.nav.goHome();
  }
}
