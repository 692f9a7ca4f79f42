import type { UserSummary } from '../../providers/kz-user';

/** One tile of the home menu: one content list. */
export interface MenuEntry {
  cover?: string;
  title?: string;
  /** The list's request path with its own query, handed to the list unchanged. */
  href?: string;
  /** Truthy: the tile opens the dubbing variant of its section's type. */
  pageStyle?: unknown;
}

export interface MenuSection {
  title?: string;
  label?: string;
  /** Content type key of the page routes: "primary_book", "book", "animation" or "spell". */
  type?: string;
  children?: MenuEntry[];
}

/** The payload of the home request. */
export interface HomeReply {
  menu?: MenuSection[];
  user?: UserSummary;
}

/** The sections of a home reply, in the order (and so with the indices) of the counts; none when it has no list. */
export function menuSections(home: HomeReply | null | undefined): (MenuSection | null | undefined)[] {
  return Array.isArray(home?.menu) ? home.menu : [];
}

/** The entries (tiles) of a section; none when it has no list. */
export function menuEntries(section: MenuSection | null | undefined): (MenuEntry | null | undefined)[] {
  return Array.isArray(section?.children) ? section.children : [];
}

/** Per section, per entry: [total, completed]. */
export type MenuCounts = unknown[][];
