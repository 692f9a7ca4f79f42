/** The signed-in simulated build(s) of a bench run and the stand-in server behind them. */
export interface SignedInApp {
  api: { url: string; close(): Promise<void> };
  builds: { name: 'app' | 'before'; dir: string; url: string }[];
  session: unknown;
  seed: { fn: (...args: unknown[]) => void; arg: unknown[] };
}

export function signedInApp(ctx: unknown): Promise<SignedInApp>;
export function seedFor(ctx: unknown, account: string): Promise<{ fn: (...args: unknown[]) => void; arg: unknown[] }>;
export function storeBuilds(ctx: unknown, apiUrl: string): Promise<{ name: string; dir: string }[]>;
