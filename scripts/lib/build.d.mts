/**
 * Types build.mjs for TypeScript callers; buildApp's promise yields the folder to serve.
 */
export function buildApp(options: { configuration?: string; baseUrl?: string; outDir?: string; devSession?: string; servicePhone?: string; quiet?: boolean }): Promise<string>;
export function apiAddressFor(configuration: string, baseUrl?: string): string;
