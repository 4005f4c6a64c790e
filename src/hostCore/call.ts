/**
 * One bridge call, from the message that carries it to its reply, the same in every host. The
 * checks run in one order (an object, then its id, then its channel and method), so a message
 * wrong in several ways gets the same answer from every host; a message that is no call is
 * answered BAD_REQUEST, never dropped, so the module's promise always settles.
 */
import type { BridgeCall, BridgeError, BridgeReply } from '../bridge/messages.js';
import { ChannelError, type ChannelHandler } from './channelError.js';

/** A message that is no call: its answer, with the id when the message has a readable one. */
export interface MalformedCall {
  readonly malformed: BridgeReply & { error: BridgeError };
}

function malformed(message: string, id?: number): MalformedCall {
  const error: BridgeError = { code: 'BAD_REQUEST', message };
  return { malformed: id === undefined ? { error } : { error, id } };
}

/** Reads a call from a decoded message. */
export function readCall(value: unknown): BridgeCall | MalformedCall {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return malformed('A call is an object {id, channel, method, arguments}');
  }
  const { id, channel, method, arguments: args } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id)) return malformed('A call carries an integer id');
  if (typeof channel !== 'string' || typeof method !== 'string') {
    return malformed('A call names its channel and method as strings', id as number);
  }
  return { id: id as number, channel, method, arguments: args ?? null };
}

/** Reads a call from its JSON text. */
export function parseCall(text: string): BridgeCall | MalformedCall {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return malformed('The call is not well-formed JSON');
  }
  return readCall(value);
}

export function isMalformed(call: BridgeCall | MalformedCall): call is MalformedCall {
  return 'malformed' in call;
}

/** What a channel's failure tells the caller: its own code, or FAILED with its text. */
export function toBridgeError(error: unknown): BridgeError {
  if (error instanceof ChannelError) return { code: error.code, message: error.message };
  return { code: 'FAILED', message: error instanceof Error ? error.message : String(error) };
}

/** Runs one call on its channel; the reply echoes the call's id. */
export async function answerCall(
  channels: ReadonlyMap<string, ChannelHandler>,
  call: BridgeCall,
): Promise<BridgeReply> {
  const channel = channels.get(call.channel);
  if (!channel) {
    return {
      error: { code: 'UNIMPLEMENTED', message: `Unknown channel "${call.channel}"` },
      id: call.id,
    };
  }
  try {
    const result = await channel(call.method, call.arguments);
    return { result: result ?? null, id: call.id };
  } catch (error) {
    return { error: toBridgeError(error), id: call.id };
  }
}

/** Answers a decoded message, whatever it is. */
export async function answerMessage(
  channels: ReadonlyMap<string, ChannelHandler>,
  value: unknown,
): Promise<BridgeReply> {
  const call = readCall(value);
  return isMalformed(call) ? call.malformed : answerCall(channels, call);
}
