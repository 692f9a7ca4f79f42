/**
 * Resolves with the server's address and its asynchronous `close` function.
 */
export function serveStatic(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
