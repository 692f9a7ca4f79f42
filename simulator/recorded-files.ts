/** The simulated device's file system: only the recordings, kept in memory for the page's life. */

const SCHEME = 'file://';

function keyOf(path: string): string {
  return path.startsWith(SCHEME) ? path.slice(SCHEME.length) : path;
}

export class RecordedFiles {
  private readonly files = new Map<string, Blob>();

  /** Keeps the blob under the path; "file:///x" and "/x" name the same file. */
  put(path: string, blob: Blob): void {
    this.files.set(keyOf(path), blob);
  }

  get(path: unknown): Blob | undefined {
    return typeof path === 'string' ? this.files.get(keyOf(path)) : undefined;
  }

  static fileName(path: string): string {
    const key = keyOf(path);
    return key.slice(key.lastIndexOf('/') + 1) || 'recording';
  }
}
