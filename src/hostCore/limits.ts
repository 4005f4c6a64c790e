/**
 * The limits every host applies alike: what one client may take of a help-asset server, and
 * how much a host prints and remembers. A host adds limits of its own runtime beside these.
 */

/** Open connections of all help-asset servers together; at it, the oldest waiting one closes. */
export const ASSET_SERVER_MAX_CONNECTIONS = 128;
/** Connections beyond a cap that still get the refusal; past this they are dropped unanswered. */
export const REFUSAL_HEADROOM = 64;
/** Descriptors kept back for the rest of the host. */
export const RESERVED_DESCRIPTORS = 256;
/** Time for a client to send a request's headers, counted from its first byte or connection. */
export const HEADERS_TIMEOUT_MS = 10_000;
/** The same, while a kind of server holds at least PRESSURE_SHARE of its connections. */
export const PRESSURED_HEADERS_TIMEOUT_MS = 2_000;
/** The share of a kind's connections from which it counts as under pressure. */
export const PRESSURE_SHARE = 0.75;
/** A connection whose answer makes no progress (a client that stopped reading) closes after this. */
export const WRITE_TIMEOUT_MS = 10_000;
/** Help-asset servers that may listen at once; a start beyond is refused. */
export const MAX_LISTENING_ASSET_SERVERS = 64;
/** Ids of help-asset servers that failed to start, remembered so that they fail again at once. */
export const REMEMBERED_FAILED_IDS = 1024;

/** Asset files up to this size are read whole and sent in one piece; larger ones are streamed. */
export const WHOLE_READ_LIMIT = 64 * 1024;
/** The size of each read of a streamed asset. */
export const STREAM_CHUNK_BYTES = 64 * 1024;

/** Characters of a printed line; the rest is cut, with a marker saying how much. */
export const PRINTED_LINE_CHARS = 400;
/** Server log records printed per second; beyond, they are counted into a line or two. */
export const LOG_RECORDS_PER_SECOND = 10;
