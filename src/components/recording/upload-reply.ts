/**
 * The address of the stored recording that an upload's payload names under `field`, or undefined
 * when the reply does not carry one (such an upload counts as failed).
 */
export function uploadedRecordingPath(data: unknown, field: string): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const recording = (data as Record<string, unknown>)[field];
  if (!recording || typeof recording !== 'object') return undefined;
  const path = (recording as Record<string, unknown>)['path'];
  return typeof path === 'string' && path.trim() ? path : undefined;
}
