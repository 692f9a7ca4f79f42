/**
 * Runs `run` once the next frame has been drawn (a frame callback runs before that frame is drawn; a
 * task posted from it runs after it); without frames, in the next task. Gives what cancels it.
 */
export function afterNextFrameDrawn(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  else timer = setTimeout(run, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
