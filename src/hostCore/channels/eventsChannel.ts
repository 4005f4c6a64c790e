import { EVENTS_CHANNEL, EVENTS_EVENT } from '../../bridge/channels.js';
import { unknownMethod, type ChannelHandler } from '../channelError.js';
import { hostEventLine, readHostEvent } from '../hostEventLine.js';

/** An event as the module sent it: its name and its fields. */
export interface HelpCentreHostEvent {
  readonly name: string;
  readonly [field: string]: unknown;
}

/** The events channel: prints each event the module sends, then lets the embedding host act on it. */
export function createEventsChannel(
  print: (line: string) => void,
  onEvent: (event: HelpCentreHostEvent) => void | Promise<void> = () => undefined,
): ChannelHandler {
  return async (method, args) => {
    if (method !== EVENTS_EVENT) throw unknownMethod(EVENTS_CHANNEL, method);
    const event = readHostEvent(args);
    print(hostEventLine(event));
    await onEvent({ ...event.fields, name: event.name });
    return null;
  };
}
