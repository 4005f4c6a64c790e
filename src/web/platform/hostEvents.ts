import type { ModuleEvent } from '../../bridge/channels';
import { useConfig } from '../config';
import { loadOnce } from '../lazy/loadOnce';

/** The sender's code, loaded with the first event (or at idle, when the host asked for events). */
export const hostEventSender = loadOnce(() =>
  import('./hostEventSender').then((loaded) => loaded.sendToHost),
);

/**
 * Tells the host what the person did, when the host asked for events; events go out in the
 * order they happened. Settles once the event is on its way (or could not be sent).
 */
export function sendHostEvent(
  config: { readonly events: boolean },
  event: ModuleEvent,
): Promise<void> {
  if (!config.events) return Promise.resolve();
  return hostEventSender.load().then(
    (send) => send(event),
    (error: unknown) => console.warn(`The host could not be told "${event.name}":`, error),
  );
}

/** `sendHostEvent` with this module's configuration. */
export function useHostEvents(): (event: ModuleEvent) => void {
  const config = useConfig();
  return (event) => void sendHostEvent(config, event);
}
