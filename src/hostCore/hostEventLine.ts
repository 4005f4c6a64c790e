/**
 * The events channel as every host answers it: the call's event, checked, and the line a host
 * prints for it, the same from each host.
 */
import { ChannelError } from './channelError.js';
import { printable } from './printedLines.js';

/** An event as a host receives it: its name, and every other member of the call's arguments. */
export interface ReceivedEvent {
  readonly name: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** The event a call carries; anything but `{name: string, ...fields}` is a bad request. */
export function readHostEvent(args: unknown): ReceivedEvent {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new ChannelError('BAD_REQUEST', 'An event is {name: string, ...fields}');
  }
  const { name, ...fields } = args as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') {
    throw new ChannelError('BAD_REQUEST', 'An event is {name: string, ...fields}');
  }
  return { name, fields };
}

/**
 * `host: event NAME JSON`, the fields as one line of JSON, their members in code-unit order: a
 * transport need not keep an object's members in the order they were written (one run of the
 * GTK host's message handler did not), and each host must print the same line. A field holds what the person typed
 * (a search query), so every character but printable ASCII is written as a JSON escape: the
 * line still reads back to the same value, and no line break, control or bidi character in it
 * can forge or reorder the host's lines. The name is printed as links are.
 */
export function hostEventLine(event: ReceivedEvent): string {
  return `host: event ${printable(event.name)} ${printableJson(event.fields)}`;
}

/** An object's members in code-unit order of their names, for JSON.stringify. */
function membersInOrder(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * JSON text in printable ASCII alone, members in name order; each UTF-16 unit beyond printable
 * ASCII becomes its \\u escape.
 */
export function printableJson(value: unknown): string {
  return JSON.stringify(value, membersInOrder).replace(
    /[^\x20-\x7e]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
