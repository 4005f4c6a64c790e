/**
 * The help-asset servers' share of the process's descriptors: what the rest of the host, the
 * listening sockets and the refusals take comes first, the servers' connections get what is
 * left, up to their cap and never below a handful.
 */
import GLib from 'gi://GLib?version=2.0';
import {
  ASSET_SERVER_MAX_CONNECTIONS,
  MAX_LISTENING_ASSET_SERVERS,
  REFUSAL_HEADROOM,
  RESERVED_DESCRIPTORS,
} from '../../hostCore/limits.js';

const MIN_CONNECTIONS = 8;

/** The process's soft limit on open descriptors, where the system shows it. */
function openFileLimit(): number | undefined {
  try {
    const [, contents] = GLib.file_get_contents('/proc/self/limits');
    const soft = /^Max open files\s+(\d+)/m.exec(new TextDecoder().decode(contents))?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

export function assetServerConnectionCap(limit = openFileLimit()): number {
  if (limit === undefined) return ASSET_SERVER_MAX_CONNECTIONS;
  const others = RESERVED_DESCRIPTORS + MAX_LISTENING_ASSET_SERVERS + REFUSAL_HEADROOM;
  return Math.max(MIN_CONNECTIONS, Math.min(ASSET_SERVER_MAX_CONNECTIONS, limit - others));
}
