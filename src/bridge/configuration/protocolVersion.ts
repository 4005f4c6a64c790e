import { PROTOCOL_VERSION } from '../messages.js';
import { readInteger } from './decodeConfiguration.js';
import type { JsonValue } from './keys.js';

/**
 * What the module says of the host's `protocolVersion`: nothing when it is absent or this
 * module's own, else the version each side speaks. The module goes on either way: a host of
 * another version may still answer every call it makes.
 */
export function protocolVersionLines(info: Record<string, JsonValue>, route: string): string[] {
  const version = readInteger(info, route, 'protocolVersion');
  if (version === null) return [];
  if ('problem' in version) return [`${version.problem}; ignoring it`];
  return version.value === PROTOCOL_VERSION
    ? []
    : [
        `the host speaks bridge protocol version ${version.value}; this module speaks version ${PROTOCOL_VERSION}`,
      ];
}
