/**
 * What the conformance page reads from its fragment: the same percent-encoded JSON
 * configuration the module page takes, so a host can load it with the module's own address.
 * Only three keys matter here; everything else is the module's business.
 */
export interface KitOptions {
  /** The help-asset servers' port, as the module would start them. */
  port: number;
  /** Set when the host serves help pages without a socket: then no start is called. */
  helpBaseUrl: string | null;
  /** A port another program holds, to see the host tell it from its own (PORT_TAKEN). */
  takenPort: number | null;
}

const DEFAULT_PORT = 2222;

function portOrNull(value: unknown): number | null {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 65535
    ? (value as number)
    : null;
}

function decodeFragment(fragment: string): Record<string, unknown> {
  if (!fragment || fragment === '/') return {};
  try {
    const route = decodeURIComponent(fragment);
    if (!route.startsWith('{')) return {};
    const value: unknown = JSON.parse(route);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch (error) {
    console.warn('[conformance] the fragment is no JSON configuration; using the defaults', error);
    return {};
  }
}

/**
 * Reads the options from `location`. A page served over http from loopback takes its own
 * port as the taken one: whatever serves this page holds it, and no help-asset server does.
 */
export function readKitOptions(
  location: Pick<Location, 'hash' | 'protocol' | 'hostname' | 'port'>,
): KitOptions {
  const config = decodeFragment(location.hash.slice(1));
  const servedPort =
    location.protocol === 'http:' && location.hostname === '127.0.0.1'
      ? portOrNull(Number(location.port))
      : null;
  return {
    port: portOrNull(config.port) ?? DEFAULT_PORT,
    helpBaseUrl: typeof config.helpBaseUrl === 'string' ? config.helpBaseUrl : null,
    takenPort: portOrNull(config.takenPort) ?? servedPort,
  };
}
