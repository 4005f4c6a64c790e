/**
 * The process's descriptors, shared out once among the kinds of server: the module page
 * server's connections, the event streams, an open file for every answer in flight, the
 * small files kept open, the listening sockets and a reserve come first; all help-asset servers together get what is left,
 * up to their cap, so that another app opening connections by the thousand, on however many
 * servers, cannot leave the page server or the bridge without one.
 */
import { readFileSync } from 'node:fs';
import { ConnectionPool, type ConnectionKind } from './connectionPool.js';
import {
  ANSWERS_PER_PROCESS,
  ASSET_SERVER_MAX_CONNECTIONS,
  KEPT_ASSET_DESCRIPTORS,
  MAX_EVENT_STREAMS,
  MAX_LISTENING_ASSET_SERVERS,
  PAGE_ANSWERS_PER_PROCESS,
  PAGE_SERVER_MAX_CONNECTIONS,
  REFUSAL_HEADROOM,
  RESERVED_DESCRIPTORS,
} from './limits.js';

const MIN_CONNECTIONS = 8;

/** The process's soft limit on open descriptors, where the OS shows it (Linux, Android). */
export function openFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

export function assetServerConnectionCap(limit = openFileLimit()): number {
  if (limit === undefined) return ASSET_SERVER_MAX_CONNECTIONS;
  const others =
    RESERVED_DESCRIPTORS +
    PAGE_SERVER_MAX_CONNECTIONS +
    MAX_EVENT_STREAMS +
    ANSWERS_PER_PROCESS +
    PAGE_ANSWERS_PER_PROCESS +
    KEPT_ASSET_DESCRIPTORS +
    MAX_LISTENING_ASSET_SERVERS +
    REFUSAL_HEADROOM;
  return Math.max(MIN_CONNECTIONS, Math.min(ASSET_SERVER_MAX_CONNECTIONS, limit - others));
}

/** The process's connection pools, one per kind of server. */
export const connectionPools: Readonly<Record<ConnectionKind, ConnectionPool>> = {
  asset: new ConnectionPool('asset', assetServerConnectionCap()),
  page: new ConnectionPool('page', PAGE_SERVER_MAX_CONNECTIONS),
  // A stream answers for as long as it is open: the oldest gives way to a new one.
  events: new ConnectionPool('events', MAX_EVENT_STREAMS, true),
};
