import type { ComponentFixture } from '@angular/core/testing';

/**
 * Lets what the code under test has queued happen: promise callbacks, zero-delay timers and the
 * events they fire, `turns` turns of the event loop deep. Given a fixture, then draws it once stable.
 */
export async function settle(fixture?: ComponentFixture<unknown>, turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  if (!fixture) return;
  // drawn before the wait too: a view left dirty can keep the fixture from ever being stable
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Resolves once the next frame has been drawn: what the code under test put off until then has run. */
export function frameDrawn(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
