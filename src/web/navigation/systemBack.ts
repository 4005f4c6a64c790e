/**
 * The system back: the Escape key while the module has focus, and `window.helpCentre.back()`
 * for a host whose user's focus may be inside an embedded page, where no key reaches us. The
 * History API is not used: pages followed inside an iframe would take the browser's back first.
 */
import { offerToHost } from '../platform/helpCentreApi';

export interface SystemBackActions {
  /** Closes the top screen; false on the list, where nothing is left to close. */
  back: () => boolean;
  /** Escape on the list: the module leaves as its back button would. */
  leaveByKey: () => void;
  /** `back()` answered false: the host leaves the module by itself. */
  leftByHost: () => void;
}

export function installSystemBack(actions: SystemBackActions): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !actions.back()) actions.leaveByKey();
  };
  window.addEventListener('keydown', onKeyDown);
  const withdraw = offerToHost('back', () => {
    const used = actions.back();
    if (!used) actions.leftByHost();
    return used;
  });
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    withdraw();
  };
}
