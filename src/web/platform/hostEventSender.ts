import {
  EVENTS_CHANNEL,
  EVENTS_EVENT,
  type ModuleEvent,
  type TopicOpenedVia,
} from '../../bridge/channels';
import { openedEvent } from '../links/openedEvent';
import type { ScreenRoute } from '../navigation/routes';
import type { BridgeErrorCode } from '../../bridge/protocol';
import { BridgeCallError, invokeChannel } from './bridgeClient';

/** Answers after which a host hears no further event this run: it has no such channel, or none answers. */
const SILENCING: ReadonlySet<BridgeErrorCode> = new Set([
  'UNIMPLEMENTED',
  'UNAVAILABLE',
  'TIMEOUT',
]);

type Invoke = (channel: string, method: string, args: unknown) => Promise<unknown>;

/**
 * Sends each event once, fire-and-forget. A host that does not take them is not asked again,
 * and says so in one console line; any other failure is one line per kind, never repeated.
 */
export function createHostEventSender(invoke: Invoke): (event: ModuleEvent) => void {
  let silenced = false;
  const reported = new Set<string>();
  return (event) => {
    if (silenced) return;
    invoke(EVENTS_CHANNEL, EVENTS_EVENT, event).catch((error: unknown) => {
      const code = error instanceof BridgeCallError ? error.code : 'FAILED';
      if (silenced || reported.has(code)) return;
      reported.add(code);
      if (SILENCING.has(code)) {
        silenced = true;
        console.warn('The host takes no events; none more are sent:', error);
      } else {
        console.warn(`The host did not take the event "${event.name}":`, error);
      }
    });
  };
}

/** This module's sender, over the bridge. */
export const sendToHost = createHostEventSender(invokeChannel);

/** Tells the host that `route` opened, when it is a screen the host hears of. */
export function sendOpenedEvent(route: ScreenRoute, via: TopicOpenedVia): void {
  const event = openedEvent(route, via);
  if (event) sendToHost(event);
}
