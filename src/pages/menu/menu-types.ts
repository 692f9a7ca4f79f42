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

/** Per section, per entry: [total, completed]. */
export type MenuCounts = unknown[][];
