/**
 * The system back: the Escape key while the module has focus, and `window.helpCentre.back()`
 * for a host whose user's focus may be inside an embedded page, where no key reaches us. The
 * History API is not used: pages followed inside an iframe would take the browser's back first.
 */
import { offerToHost } from '../platform/helpCentreApi';

export function installSystemBack(back: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') back();
  };
  window.addEventListener('keydown', onKeyDown);
  const withdraw = offerToHost('back', back);
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    withdraw();
  };
}
