import { Component, effect, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { filter } from 'rxjs';
import { platformReady } from '@platform/platform-ready';
import { START_ICONS } from '../../components/icon/start-icons';
import { TabFrameComponent } from '../../components/tab-frame/tab-frame.component';
import { BackButtonService } from '../../providers/back-button.service';
import { KzConfig } from '../../providers/kz-config';
import { KzUser } from '../../providers/kz-user';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import { TabButtonFocusDirective } from './tab-button-focus.directive';
import { TabRoots } from './tab-roots';

/** The tab frame: one stack per tab; the lesson and school tabs come from the user detail. */
@Component({
  selector: 'page-tabs',
  imports: [TabFrameComponent, IonTabBar, IonTabButton, TabButtonFocusDirective, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  providers: [TabRoots],
})
export class TabsPage {
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly kzUser = inject(KzUser);
  private readonly msgService = inject(MsgService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly rootTab = viewChild(TabFrameComponent);
  protected readonly roots = inject(TabRoots);

  protected readonly icons = START_ICONS;
  readonly homeRoot = this.nav.tabRoot('menu')?.name;
  readonly showTabs = signal(true);
  /** A page is pushed above the selected tab's root: the bar hides. */
  protected readonly pushed = signal(false);

  constructor() {
    effect(() => {
      this.nav.setTabRoot('lesson', { name: this.roots.lessonRoot(), params: this.roots.lessonParams() });
      this.nav.setTabRoot('school', { name: this.roots.gradeRoot(), params: this.roots.gradeParams() });
    });
    this.dropTabsThatGo();
    effect(() => {
      const tabs = this.rootTab();
      if (!tabs) return;
      // The tab container sets up its outlet after its own view, so it is read when needed.
      this.nav.registerTabs({
        select: (tab) => tabs.select(tab),
        getSelected: () => tabs.getSelected(),
        get outlet() {
          return tabs.outlet;
        },
      });
    });
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.pushed.set(this.nav.canGoBack()));
    this.initEvents();
    void platformReady().then(async () => {
      this.backButtonService.registerBackButtonAction();
      await this.kzUser.initAndGet();
      if (!this.kzUser.isNeedLogin()) this.getTabs();
    });
  }

  /**
   * A tab that goes (a logout, another user signed in) takes its pages with it, and the home tab
   * is selected if it was shown: the next user's tabs start from that user's roots.
   */
  private dropTabsThatGo(): void {
    const shown = { lesson: this.roots.hasLessons, school: this.roots.hasSchoolTab };
    for (const [tab, has] of Object.entries(shown)) {
      let had = false;
      effect(() => {
        const now = has();
        if (had && !now) void this.nav.dropTab(tab);
        had = now;
      });
    }
  }

  getTabs(): void {
    this.roots.load();
  }

  /** The frame lives as long as the app, and so do these subscriptions. */
  initEvents(): void {
    this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_LOGIN, () => {
      this.roots.invalidate();
      this.showTabs.set(true);
      this.getTabs();
    });
    this.msgService.subscribe(KzConfig.KZ_EVENT_TOPIC_QUIT, () => {
      this.roots.clear();
    });
    this.msgService.subscribe(KzConfig.KZ_VIDEO_FULLSCREEN, () => this.showTabs.set(false));
    this.msgService.subscribe(KzConfig.KZ_VIDEO_UNFULLSCREEN, () => this.showTabs.set(true));
  }
}
