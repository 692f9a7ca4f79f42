import { inject } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { NavService } from '../providers/nav.service';
import { DEEP_LINKS, NOT_FOUND, ROOT_PAGES, deepLink, routePath } from './deep-links';

/** The tabs of the tab frame, by their address segment. */
export const TAB_PATHS = ['menu', 'lesson', 'school', 'learns', 'user'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

const notFound = deepLink(NOT_FOUND)!.load!;

function pageRoute(name: string): Route {
  const link = deepLink(name)!;
  return { path: routePath(link.segment), loadComponent: link.load ?? notFound, data: { kzName: name } };
}

/** Every page that can be pushed, registered under each tab so a push stays on its tab's stack. */
function tabPages(): Routes {
  return DEEP_LINKS.filter((link) => !ROOT_PAGES.has(link.name)).map((link) => pageRoute(link.name));
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs' },
  {
    path: 'tabs',
    loadComponent: deepLink('TabsPage')!.load!,
    children: [
      ...TAB_PATHS.map((tab): Route => ({
        path: tab,
        children: [{ path: '', pathMatch: 'full', redirectTo: () => inject(NavService).tabRootUrl(tab) }, ...tabPages()],
      })),
      { path: '', pathMatch: 'full', redirectTo: 'menu' },
    ],
  },
  pageRoute('WelcomePage'),
  pageRoute(NOT_FOUND),
  { path: '**', redirectTo: 'not-found' },
];
