/*
 * Collects class names in a growing list of rows and sends the filled ones to the server in a
 * single request. `list` decides how many rows are drawn, while `addList` holds their texts by the
 * same index, so the two must stay aligned. `submit` gathers and checks the names, and `send`, run
 * under a tap guard, posts them. On success the reload message goes out and the page closes; on
 * failure the page stays open with its rows untouched.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../components/icon/icons';
import { addCircleOutline, homeOutline } from 'ionicons/icons';
import { TapGuard } from '../../components/tap-guard/tap-guard';
import { serverMessage } from '../../providers/api-error';
import { TOPICS } from '../../providers/kz-config';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { LazyOverlays } from '../../providers/lazy-overlays';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { injectNavParams, injectPageAddress } from '../../providers/nav-params';
import { BasePage } from '../base-page';
import { KzIcon } from '../../components/icon/icon.component';

export const BATCH_CREATE_PATH = '/english/lumaKoVinSchool!batchCreateGrade.action';
/**
 * The toast in `addLine` spells this number out, so the two have to change together.
 */
export const MAX_ROWS = 20;
const FAILED_TEXT = '新建失败，请稍后再试';

/** Creates up to twenty classes of one school in one request. */
@Component({
  selector: 'grade-add-page',
  imports: [KzIcon, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonInput],
  templateUrl: './grade-add.page.html',
  styleUrl: './grade-add.page.scss',
})
export class GradeAddPage extends BasePage {
  readonly kzHttpProvider = inject(KzHttpProvider);
  readonly msgService = inject(MsgService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(LazyOverlays);

  readonly schoolId: unknown = injectNavParams<{ schoolId?: unknown }>().schoolId ?? 0;
  /** One entry per input row; the texts live in `addList`. */
  readonly list = signal<readonly number[]>([0]);
  /** The text of each row by index, written on every change so the last typing is never lost. */
  readonly addList: (string | undefined)[] = [];
  private readonly sending = new TapGuard();
  /**
   * Taken at construction, while this page is the one being opened, and handed to `popPage` later
   * to say which page is meant.
   */
  private readonly address = injectPageAddress();
  private closed = false;

  constructor() {
    super();
    addIcons({ addCircleOutline, homeOutline });
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /**
   * Null and undefined are stored as an empty text, so clearing a field overwrites what was typed
   * before. Trimming waits until `submit`.
   */
  updateRow(input: { value?: unknown } | null | undefined, index: number): void {
    const value = input?.value;
    this.addList[index] = value === undefined || value === null ? '' : String(value);
  }

  addLine(): void {
    if (this.list().length >= MAX_ROWS) {
      void this.presentError('一次最多新建20个');
      return;
    }
    // Builds a new array, since a signal does not notice a push into the old one. The new entry is
    // the next index: [0, 1] becomes [0, 1, 2].
    this.list.update((rows) => [...rows, rows.length]);
  }

  async submit(): Promise<void> {
    // Comes before the check of the names, so a second tap during a request is silent and shows no
    // toast.
    if (this.sending.busy()) return;
    // Walks the rows and not `addList`, which has no entry for a row that was never typed in; such
    // a row counts as empty.
    const names = this.list()
      .map((_, index) => this.addList[index]?.trim() ?? '')
      .filter((name) => name.length > 0);
    if (names.length === 0) return this.presentError('名称不能为空');
    const fields: Record<string, unknown> = { school: this.schoolId };
    // Numbers the names after the filter, so the keys have no gaps: the rows "A", "" and "B" are
    // sent as `names[0]` = A and `names[1]` = B.
    names.forEach((name, n) => (fields[`names[${n}]`] = name));
    await this.sending.run(() => this.send(fields));
  }

  private async send(fields: Record<string, unknown>): Promise<void> {
    try {
      await this.kzHttpProvider.httpPost(BATCH_CREATE_PATH, fields);
    } catch (failure) {
      // Returns before the broadcast and the pop, so a failed request neither reloads the list nor
      // closes the page.
      return this.presentError(serverMessage(failure) ?? FAILED_TEXT);
    }
    // Sent even if the page has been closed meanwhile, because the classes now exist and the list
    // is out of date either way.
    this.msgService.broadcast(TOPICS.gradeAddReload, {});
    // the back key may have closed this page while the request ran: then nothing more closes
    if (!this.closed) await this.nav.popPage(this.address);
  }

  presentError(text: string): Promise<void> {
    return this.overlays.toast(text, 2000);
  }

  goHome(): Promise<void> {
    return this.nav.goHome();
  }
}
