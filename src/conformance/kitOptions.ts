/**
 * What the conformance page reads from its fragment: the same percent-encoded JSON
 * configuration the module page takes, read by the module's own parser, so a host can load it
 * with the module's own address. Only four keys matter here; everything else is the module's
 * business.
 */
import { DEFAULT_SERVER_PORT } from '../bridge/configuration/keys';
import { decodeConfiguration, readInteger } from '../bridge/configuration/decodeConfiguration';
import { parseConfiguration } from '../bridge/configuration/parseConfiguration';
import { isServerPort } from '../bridge/serverPort';

export interface KitOptions {
  /** The help-asset servers' port, as the module would start them. */
  port: number;
  /** Set when the host serves help pages without a socket: then no start is called. */
  helpBaseUrl: string | null;
  /** A port another program holds, to see the host tell it from its own (PORT_TAKEN). */
  takenPort: number | null;
  /** For a CI: a row that could not run fails the verdict instead of leaving it "not run". */
  strict: boolean;
}

function routeOf(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch (error) {
    console.warn('[conformance] the fragment is not valid percent-encoding', error);
    return '';
  }
}

/** The configuration's `takenPort`, a key of this page only, read as the module reads `port`. */
function takenPortOf(route: string): number | null {
  const decoded = decodeConfiguration(route);
  if (decoded === null) return null;
  if ('error' in decoded) {
    console.warn('[conformance] the fragment is no JSON configuration; using the defaults');
    return null;
  }
  const taken = readInteger(decoded.info, route, 'takenPort');
  if (taken === null) return null;
  if ('problem' in taken || !isServerPort(taken.value)) {
    console.warn(`[conformance] "takenPort" is no port from 1 to 65535; ignoring it`);
    return null;
  }
  return taken.value;
}

/** The configuration's `strict`, a key of this page only: JSON true, or off. */
function strictOf(route: string): boolean {
  const decoded = decodeConfiguration(route);
  return decoded !== null && 'info' in decoded && decoded.info['strict'] === true;
}

/**
 * Reads the options from `location`. A page served over http from loopback takes its own
 * port as the taken one: whatever serves this page holds it, and no help-asset server does.
 * A port the module would refuse is reported, and the checks use the default one.
 */
export function readKitOptions(
  location: Pick<Location, 'hash' | 'protocol' | 'hostname' | 'port'>,
): KitOptions {
  const route = routeOf(location.hash.slice(1));
  const config = parseConfiguration(route);
  if ('problem' in config.port)
    console.warn(`[conformance] ${config.port.problem}; using the default`);
  const served = Number(location.port);
  const servedPort =
    location.protocol === 'http:' && location.hostname === '127.0.0.1' && isServerPort(served)
      ? served
      : null;
  return {
    port: 'value' in config.port ? config.port.value : DEFAULT_SERVER_PORT,
    helpBaseUrl: config.helpBaseUrl,
    takenPort: takenPortOf(route) ?? servedPort,
    strict: strictOf(route),
  };
}
