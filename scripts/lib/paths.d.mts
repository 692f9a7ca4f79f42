/**
 * Declares ROOT, the project folder's path, for TypeScript importers.
 */
export const ROOT: string;
