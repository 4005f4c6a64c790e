/**
 * The wire format between the web side and the native side. A call names a channel (one per
 * platform service), a method and its arguments; the reply carries either a result or an error
 * message. Both sides import these types, so the two ends cannot drift apart.
 */

/** Where the Node host answers bridge calls, relative to the module page it serves. */
export const BRIDGE_ENDPOINT = 'bridge';

/** The path the native side answers bridge calls on. */
export const BRIDGE_PATH = `/${BRIDGE_ENDPOINT}`;

/** The header that carries the per-run secret the native side gave to the page it served. */
export const BRIDGE_SECRET_HEADER = 'x-help-centre-secret';

/** The meta element in the served page that hands the secret to the web side. */
export const BRIDGE_SECRET_META = 'help-centre-bridge-secret';

/**
 * One call. `id` tells concurrent calls apart on the transports whose replies arrive apart from
 * their calls; a host echoes it in the reply unchanged. Every call carries one, whatever the
 * transport: a host answers a message without it BAD_REQUEST, and runs nothing.
 */
export interface BridgeCall {
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

/**
 * BAD_REQUEST: the call is malformed or its arguments have the wrong types;
 * UNIMPLEMENTED: no such channel or method; FAILED: the method ran and failed;
 * FORBIDDEN: the caller may not call (HTTP only);
 * PORT_TAKEN: an asset-server start found its port held by another program (not by one of this
 * host's own servers), so whatever answers there is not ours and must never be shown as help.
 * The web side adds UNAVAILABLE (no host answers) and TIMEOUT (no reply came in time).
 */
export const BRIDGE_ERROR_CODES = [
  'BAD_REQUEST',
  'UNIMPLEMENTED',
  'FAILED',
  'FORBIDDEN',
  'PORT_TAKEN',
  'UNAVAILABLE',
  'TIMEOUT',
] as const;

export type BridgeErrorCode = (typeof BRIDGE_ERROR_CODES)[number];

/**
 * The version of this protocol. A host may name the version it speaks as the configuration's
 * `protocolVersion`; the module says on its console when that is another one.
 */
export const PROTOCOL_VERSION = 1;

export interface BridgeError {
  code: BridgeErrorCode;
  message: string;
}

export type BridgeReply = ({ result: unknown } | { error: BridgeError }) & { id?: number };

/** The text in the built page that the native side replaces with the run's secret. */
export const BRIDGE_SECRET_PLACEHOLDER = '__HELP_CENTRE_BRIDGE_SECRET__';
