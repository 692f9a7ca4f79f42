// A blank Ionic tabs app with the app's framework settings: the start-up and size floor.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, type Routes } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RootComponent } from './root.component';

/**
 * Each entry becomes one child route below. Both redirects name `tab1` literally, so renaming that
 * path means changing them too.
 */
const TABS = [
  { path: 'tab1', title: 'Tab 1' },
  { path: 'tab2', title: 'Tab 2' },
  { path: 'tab3', title: 'Tab 3' },
];

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/tab1' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      ...TABS.map(({ path, title }) => ({
        path,
        data: { title },
        loadComponent: () => import('./tab.page').then((m) => m.TabPage),
      })),
      // the start-up and page floors: a tile from one JSON, and the rows page it pushes
      { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
      { path: 'home/rows', loadComponent: () => import('./rows.page').then((m) => m.RowsPage) },
      { path: '', pathMatch: 'full', redirectTo: 'tab1' },
    ],
  },
];

// A failed bootstrap is only logged to the console, not rethrown.
bootstrapApplication(RootComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', animated: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((error) => console.error(error));
