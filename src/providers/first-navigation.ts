import type { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, type Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { pageUrl } from './page-links';
import { PARAMS_STATE_KEY } from './nav.service';
import { isFixedTab, type TabRoot } from './tab-root-table';

/** The navigation under way has ended, whichever way. */
export function navigationSettled(router: Router): Promise<unknown> {
  return firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)));
}

/**
 * The app's first navigation, to the address it was opened at. An address above a fixed tab's
 * root opens that root first and the page over it.
 */
export async function openFirstAddress(router: Router, location: Location, navCtrl: NavController, tabRoot: (tab: string) => TabRoot | undefined): Promise<void> {
  const opened = location.path(true);
  const tab = tabBeneath(router, opened, tabRoot);
  if (!tab) {
    router.initialNavigation();
    return;
  }
  const params = historyState()?.[PARAMS_STATE_KEY];
  location.replaceState(`/tabs/${tab}`);
  const settled = navigationSettled(router);
  router.initialNavigation();
  await settled;
  await navCtrl.navigateForward(opened, { animated: false, state: { [PARAMS_STATE_KEY]: params ?? {} } });
}

/** The fixed tab whose pushed page the address shows, or nothing (its root, or no tab page). */
function tabBeneath(router: Router, url: string, tabRoot: (tab: string) => TabRoot | undefined): string | undefined {
  const segments = router.parseUrl(url).root.children['primary']?.segments.map((s) => s.path) ?? [];
  const [frame, tab, ...page] = segments;
  if (frame !== 'tabs' || !tab || !isFixedTab(tab) || page.length === 0) return undefined;
  const root = tabRoot(tab);
  return root?.name && page.join('/') !== pageUrl(root.name) ? tab : undefined;
}

function historyState(): Record<string, unknown> | undefined {
  return typeof history === 'undefined' ? undefined : ((history.state as Record<string, unknown> | null) ?? undefined);
}
