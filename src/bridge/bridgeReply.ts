import type { BridgeReply } from './messages.js';

/**
 * Whether a value a host handed back is a bridge reply: an object with a result, or with an
 * error that names its code and carries a message; an id, when there is one, is a number.
 * Every transport checks what arrives with this one rule.
 */
export function isBridgeReply(value: unknown): value is BridgeReply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const reply = value as Record<string, unknown>;
  if (reply['id'] !== undefined && typeof reply['id'] !== 'number') return false;
  if ('error' in reply) {
    const error = reply['error'] as Record<string, unknown> | null;
    return (
      typeof error === 'object' &&
      error !== null &&
      typeof error['code'] === 'string' &&
      typeof error['message'] === 'string'
    );
  }
  return 'result' in reply;
}
