import book from '@ionicons-svg/book.svg';
import homeOutline from '@ionicons-svg/home-outline.svg';
import person from '@ionicons-svg/person.svg';
import scanOutline from '@ionicons-svg/scan-outline.svg';
import school from '@ionicons-svg/school.svg';
import time from '@ionicons-svg/time.svg';

/** An icon's markup as the address `ion-icon` draws without fetching it: a file address costs a request each. */
export const inlineIcon = (markup: string) => `data:image/svg+xml;utf8,${markup}`;

/**
 * The icons on screen at start-up, the tab bar's and the home header's, built into the code that
 * draws them: as files, each was fetched (and the fetch set up) while the first screen was made.
 */
export const START_ICONS = {
  menu: inlineIcon(homeOutline),
  lesson: inlineIcon(book),
  school: inlineIcon(school),
  learns: inlineIcon(time),
  user: inlineIcon(person),
  scan: inlineIcon(scanOutline),
} as const;
