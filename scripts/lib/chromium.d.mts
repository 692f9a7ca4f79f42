/**
 * Types chromium.mjs for TypeScript callers; a failed search gives undefined.
 */
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export const CHROMIUM_FLAGS: string[];
