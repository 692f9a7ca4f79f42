import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { PAGE_LOADER } from '../providers/page-code';
import type { PageName } from '../providers/page-links';
import { FIRST_REQUEST_LOOKUP } from '../providers/page-prefetch';
import { routes } from './app.routes';
import { deepLink } from './deep-links';
import { firstRequestOf } from './first-requests';
import { provideIonic } from './ionic';
import { LogErrorHandler } from './log-error-handler';

/** The app's module: services are single instances (providedIn root); this adds the framework. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', animated: false, hardwareBackButton: true, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: LogErrorHandler },
    { provide: FIRST_REQUEST_LOOKUP, useValue: firstRequestOf },
    { provide: PAGE_LOADER, useValue: (name: PageName) => deepLink(name).load },
    // The first navigation waits until start-up has set the root page.
    provideRouter(routes, withDisabledInitialNavigation()),
  ],
};
