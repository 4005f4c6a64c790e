/**
 * Runs one bridge call on its channel and builds the reply, the call's id echoed. A body that
 * is no call is answered BAD_REQUEST, never dropped, so the module's promise always settles.
 */
import type { BridgeError, BridgeReply } from '../../bridge/messages.js';
import { ChannelError, type ChannelHandler } from '../../bridge/channelError.js';

function failure(error: unknown): BridgeError {
  if (error instanceof ChannelError) return { code: error.code, message: error.message };
  return { code: 'FAILED', message: error instanceof Error ? error.message : String(error) };
}

export async function answerCall(
  channels: ReadonlyMap<string, ChannelHandler>,
  body: unknown,
): Promise<BridgeReply> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {
      error: { code: 'BAD_REQUEST', message: 'A call is an object {channel, method, arguments}' },
    };
  }
  const call = body as Record<string, unknown>;
  const id = call.id;
  if (id !== undefined && !Number.isSafeInteger(id)) {
    return { error: { code: 'BAD_REQUEST', message: 'A call id is an integer' } };
  }
  const withId = id === undefined ? {} : { id: id as number };
  if (typeof call.channel !== 'string' || typeof call.method !== 'string') {
    return {
      error: { code: 'BAD_REQUEST', message: 'A call names its channel and method as strings' },
      ...withId,
    };
  }
  const channel = channels.get(call.channel);
  if (!channel) {
    return {
      error: { code: 'UNIMPLEMENTED', message: `Unknown channel "${call.channel}"` },
      ...withId,
    };
  }
  try {
    const result = await channel(call.method, call.arguments ?? null);
    return { result: result ?? null, ...withId };
  } catch (error) {
    return { error: failure(error), ...withId };
  }
}
