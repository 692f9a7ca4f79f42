import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppExitPlugin } from '@platform/app-exit';
import { ignored } from './ignore';
import { LazyOverlays } from './lazy-overlays';
import { NavService } from './nav.service';

export const EXIT_WINDOW_MS = 2000;
const HOME_TAB = 'menu';
/** Above the router outlet's own back handling, below overlays (which close first). */
const BACK_PRIORITY = 50;

/** The hardware back key: back within the tab, else to the home tab, else leave after a second press. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(LazyOverlays);
  private readonly appExit = inject(AppExitPlugin);
  backButtonPressed = false;
  private registered = false;
  private clearTimer?: ReturnType<typeof setTimeout>;

  registerBackButtonAction(): void {
    if (this.registered) return;
    this.registered = true;
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.onBack());
  }

  async onBack(): Promise<void> {
    if (this.nav.canGoBack()) {
      await this.nav.pop();
    } else if ((this.nav.selectedTab() ?? HOME_TAB) === HOME_TAB) {
      await this.showExit();
    } else {
      await this.nav.selectTab(HOME_TAB);
    }
  }

  async showExit(): Promise<void> {
    if (this.backButtonPressed) {
      this.appExit.exitApp().catch(ignored('the app stays open'));
      return;
    }
    this.backButtonPressed = true;
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => (this.backButtonPressed = false), EXIT_WINDOW_MS);
    // Not awaited: the framework ignores the back key until the handler has finished.
    void this.overlays.toast('再按一次退出应用', EXIT_WINDOW_MS);
  }
}
