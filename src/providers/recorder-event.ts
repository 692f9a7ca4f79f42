/** A message of the native recorder, as the native side may send it (object or JSON text). */
export type RecorderEvent = RecorderStart | RecorderEnd;

export interface RecorderStart {
  type: 'start';
}

export interface RecorderEnd {
  path: string;
  uploadParams: Record<string, unknown>;
}

/** Reads a recorder message from an object or its JSON text; anything else gives undefined. */
export function parseRecorderEvent(value: unknown): RecorderEvent | undefined {
  let message = value;
  if (typeof value === 'string') {
    try {
      message = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!message || typeof message !== 'object') return undefined;
  const record = message as Record<string, unknown>;
  if (record['type'] === 'start') return { type: 'start' };
  if (typeof record['path'] === 'string' && record['path']) {
    const params = record['uploadParams'];
    return {
      path: withFileScheme(record['path']),
      uploadParams: params && typeof params === 'object' ? (params as Record<string, unknown>) : {},
    };
  }
  return undefined;
}

function withFileScheme(path: string): string {
  return path.includes('file://') ? path : `file://${path}`;
}
