import { signal } from '@angular/core';
import { isPageName, NOT_FOUND, pageUrl, routePath, type PageName } from './page-links';
import type { NavParams } from './nav.service';
import { PageRoutes } from './page-routes';

/** The root of one tab's stack: a route name ('' while the tab has none yet) and the parameters it opens with. */
export interface TabRoot {
  name: PageName | '';
  params?: NavParams;
}

/**
 * Where the three fixed tabs start. The router asks while it matches the first address, before the
 * tab frame exists; the home tab's page depends on the device type, known by then.
 */
const FIXED_TAB_ROOTS: Record<string, () => TabRoot> = {
  menu: () => ({ name: PageRoutes.getAdapterRoute('MenuPage') }),
  learns: () => ({ name: 'RecordPage' }),
  user: () => ({ name: 'UserPage' }),
};

export function isFixedTab(tab: string): boolean {
  return tab in FIXED_TAB_ROOTS;
}

/** The roots of the tabs: the fixed ones, and those the tab frame sets from the user detail. */
export class TabRootTable {
  private readonly roots = signal<Record<string, TabRoot>>({});

  set(tab: string, root: TabRoot): void {
    this.roots.update((roots) => ({ ...roots, [tab]: root }));
  }

  get(tab: string): TabRoot | undefined {
    return this.roots()[tab] ?? FIXED_TAB_ROOTS[tab]?.();
  }

  /** Where a tab's stack starts: its root page with the root's parameters in the query. */
  url(tab: string): string {
    const root = this.get(tab);
    if (!root?.name || !isPageName(root.name)) return `/tabs/${tab}/${routePath(pageUrl(NOT_FOUND))}`;
    const params = root.params ?? {};
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) query.set(key, String(value));
    }
    const search = query.toString();
    return `/tabs/${tab}/${pageUrl(root.name, params)}${search ? `?${search}` : ''}`;
  }
}
