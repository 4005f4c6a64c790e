import type { ModuleEvent, TopicOpenedVia } from '../../bridge/channels';
import { useConfig } from '../config';
import { later } from '../lazy/later';
import type { ScreenRoute } from '../navigation/routes';

type Config = { readonly events: boolean };

/**
 * Hands the sender (in the script that comes after the first screen's) what to tell the host,
 * when the host asked for events; events go out in the order they happened. Settles once the
 * event is on its way (or could not be sent).
 */
function withSender(
  config: Config,
  what: string,
  send: (parts: NonNullable<ReturnType<typeof later.loaded>>) => void,
): Promise<void> {
  if (!config.events) return Promise.resolve();
  return later
    .load()
    .then(send, (error: unknown) => console.warn(`The host could not be told "${what}":`, error));
}

/** Tells the host what the person did, when it asked for events. */
export function sendHostEvent(config: Config, event: ModuleEvent): Promise<void> {
  return withSender(config, event.name, (parts) => parts.sendToHost(event));
}

/** Tells the host that `route` opened (a topic or the feedback page), when it asked for events. */
export function sendOpenedEvent(config: Config, route: ScreenRoute, via: TopicOpenedVia): void {
  void withSender(config, route.screen, (parts) => parts.sendOpenedEvent(route, via));
}

/** `sendHostEvent` with this module's configuration. */
export function useHostEvents(): (event: ModuleEvent) => void {
  const config = useConfig();
  return (event) => void sendHostEvent(config, event);
}
