import type { SafeAreaInsets, SafeAreaMessage } from '../../bridge/preview';
import { readInsets } from './webViewSettings';

/**
 * Gives the page the safe-area insets of the simulated device. A framed page cannot be given
 * `env(safe-area-inset-*)` (the browser reports the insets of its own window, and only to the
 * top-level page), so the host sets the custom properties `--safe-area-inset-top`, `-right`,
 * `-bottom` and `-left` on the root element instead: the module's style sheets read each as
 * `var(--safe-area-inset-top, env(safe-area-inset-top, 0px))`, which is the documented hook for
 * any host whose web view cannot report its insets itself. Turning the device moves the bars, so
 * the preview page sends new insets while the module runs.
 */
export function applySafeArea(initial: SafeAreaInsets): void {
  setInsets(initial);
  window.addEventListener('message', (event: MessageEvent<Partial<SafeAreaMessage>>) => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    if (event.data?.type !== 'help-centre-preview:safe-area') return;
    const insets = readInsets(event.data.insets);
    if (insets) setInsets(insets);
  });
}

function setInsets(insets: SafeAreaInsets): void {
  const style = document.documentElement.style;
  for (const [edge, pixels] of Object.entries(insets)) {
    style.setProperty(`--safe-area-inset-${edge}`, `${pixels}px`);
  }
}
