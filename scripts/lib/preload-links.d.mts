export const START_PAGES: string[];
/** Adds modulepreload links to `browserDir`'s index.html; returns how many it added. */
export function addStartPreloads(buildDir: string, browserDir: string): number;
