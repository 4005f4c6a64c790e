import type { BridgeCall, BridgeError, BridgeReply } from '../../bridge/messages.js';
import { ChannelError, type ChannelHandler } from './channel.js';

/**
 * Runs one call on its channel and builds the reply, with the call's id echoed, whatever
 * transport carried it. `status` is the HTTP status the reply goes with over HTTP.
 */
export async function answerCall(
  channels: ReadonlyMap<string, ChannelHandler>,
  call: BridgeCall,
): Promise<{ status: number; reply: BridgeReply }> {
  const id = call.id === undefined ? {} : { id: call.id };
  const channel = channels.get(call.channel);
  if (!channel) {
    const error: BridgeError = {
      code: 'UNIMPLEMENTED',
      message: `Unknown channel "${call.channel}"`,
    };
    return { status: 404, reply: { error, ...id } };
  }
  try {
    const result = await channel(call.method, call.arguments);
    return { status: 200, reply: { result: result ?? null, ...id } };
  } catch (error) {
    const failure = toBridgeError(error);
    const status = failure.code === 'FAILED' ? 200 : failure.code === 'UNIMPLEMENTED' ? 404 : 400;
    return { status, reply: { error: failure, ...id } };
  }
}

function toBridgeError(error: unknown): BridgeError {
  if (error instanceof ChannelError) return { code: error.code, message: error.message };
  return { code: 'FAILED', message: error instanceof Error ? error.message : String(error) };
}

/** Reads a call from its JSON text; a string is the reason it is no call. */
export function parseCall(body: string): BridgeCall | string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return 'The call is not well-formed JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'A call is an object {channel, method, arguments}';
  }
  const { id, channel, method } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof method !== 'string') {
    return 'A call names its channel and method as strings';
  }
  if (id !== undefined && !Number.isSafeInteger(id)) return 'A call id is an integer';
  return {
    ...(id === undefined ? {} : { id: id as number }),
    channel,
    method,
    arguments: (value as Record<string, unknown>).arguments ?? null,
  };
}
