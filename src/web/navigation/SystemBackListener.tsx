import { useEffect } from 'preact/hooks';
import { useConfig } from '../config';
import { leaveModule, sendExited } from '../platform/leaveModule';
import { useNavigator } from './Navigator';
import { installSystemBack } from './systemBack';

/**
 * Wires the system back to the stack: it closes the top screen, and on the list it is an exit
 * like the list's back button, told to the host the same way. A tablet's list has no way back
 * to the host, so there Escape does nothing; a host that was answered false leaves all the same.
 */
export function SystemBackListener() {
  const { pop } = useNavigator();
  const config = useConfig();
  useEffect(
    () =>
      installSystemBack({
        back: pop,
        leaveByKey: () => {
          if (!config.flags.isPad) leaveModule(config);
        },
        leftByHost: () => void sendExited(config),
      }),
    [pop, config],
  );
  return null;
}
