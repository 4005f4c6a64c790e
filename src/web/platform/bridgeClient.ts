import {
  BRIDGE_PATH,
  BRIDGE_SECRET_HEADER,
  BRIDGE_SECRET_META,
  type BridgeCall,
  type BridgeErrorCode,
  type BridgeReply,
} from '../../bridge/messages';

/** A call the native side answered with an error; `message` is the text the caller must see. */
export class BridgeCallError extends Error {
  constructor(
    readonly code: BridgeErrorCode | 'UNAVAILABLE',
    message: string,
  ) {
    super(message);
    this.name = 'BridgeCallError';
  }
}

/** The per-run secret the native side wrote into the page it served. */
function bridgeSecret(): string {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${BRIDGE_SECRET_META}"]`);
  return meta?.content ?? '';
}

/** Calls `method` on `channel` of the native side and settles with its result. */
export async function invokeChannel<T = unknown>(
  channel: string,
  method: string,
  args: unknown = null,
): Promise<T> {
  const call: BridgeCall = { channel, method, arguments: args };
  let response: Response;
  try {
    response = await fetch(BRIDGE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [BRIDGE_SECRET_HEADER]: bridgeSecret() },
      body: JSON.stringify(call),
    });
  } catch (error) {
    throw new BridgeCallError('UNAVAILABLE', `The native side cannot be reached: ${String(error)}`);
  }
  const reply = (await response.json().catch(() => null)) as BridgeReply | null;
  if (!reply) throw new BridgeCallError('UNAVAILABLE', `Bad bridge answer (${response.status})`);
  if ('error' in reply) throw new BridgeCallError(reply.error.code, reply.error.message);
  return reply.result as T;
}
