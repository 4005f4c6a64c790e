import type { Configuration } from '../../bridge/configuration/parseConfiguration';
import { exitPage } from './hostChannel';
import { sendHostEvent } from './hostEvents';

/** The person left the module: the host hears it, when it asked for events. */
export function sendExited(config: Pick<Configuration, 'events'>): Promise<void> {
  return sendHostEvent(config, { name: 'exited' });
}

/**
 * Leaves the module from the list. The event goes first: a host may close the module as soon
 * as it is asked to.
 */
export function leaveModule(config: Pick<Configuration, 'events'>): void {
  if (config.events) void sendExited(config).then(exitPage);
  else exitPage();
}
