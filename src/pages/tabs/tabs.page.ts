import { Component, effect, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { book, homeOutline, person, school, time } from 'ionicons/icons';
import { filter } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { PageRoutes } from '../../providers/page-routes';

/** The tab frame: one stack per tab. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly nav = inject(NavService);
  private readonly router = inject(Router);
  private readonly tabs = viewChild(IonTabs);

  protected readonly homeRoot = PageRoutes.getAdapterRoute('MenuPage');
  protected readonly showTabs = signal(true);
  /** A page is pushed above the selected tab's root: the bar hides. */
  protected readonly pushed = signal(false);

  constructor() {
    addIcons({ homeOutline, book, school, time, person });
    this.nav.setTabRoot('menu', { name: this.homeRoot });
    this.nav.setTabRoot('learns', { name: 'RecordPage' });
    this.nav.setTabRoot('user', { name: 'UserPage' });
    effect(() => {
      const tabs = this.tabs();
      if (!tabs) return;
      this.nav.registerTabs({
        select: (tab) => tabs.select(tab),
        getSelected: () => tabs.getSelected(),
        outlet: tabs.outlet,
      });
    });
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.pushed.set(this.nav.canGoBack()));
  }
}
