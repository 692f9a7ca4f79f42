/**
 * Entry of the device simulator, loaded before the app in development and test builds (never in
 * production): the page then looks like the chosen device — phone, TV box, iPhone, desktop
 * shell or a plain browser. See README.md beside this file.
 */
import { installSimulator } from './install';
import { installPanel } from './panel';

if (typeof window !== 'undefined' && !window.kzSim) {
  const { control, switches } = installSimulator(window);
  if (switches.panel) {
    const draw = () => installPanel(document, control);
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw, { once: true });
    else draw();
  }
}
