/**
 * How many connections a help-asset server may hold, so that descriptors stay for the module
 * page server and the bridge even when another app opens connections by the thousand.
 */
import { readFileSync } from 'node:fs';
import {
  ANSWERS_PER_PROCESS,
  ASSET_SERVER_MAX_CONNECTIONS,
  PAGE_SERVER_MAX_CONNECTIONS,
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
  // First the page server's connections, an open file for every answer in flight, the reserve.
  const left = limit - RESERVED_DESCRIPTORS - PAGE_SERVER_MAX_CONNECTIONS - ANSWERS_PER_PROCESS;
  return Math.max(MIN_CONNECTIONS, Math.min(ASSET_SERVER_MAX_CONNECTIONS, left));
}
