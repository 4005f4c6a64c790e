/**
 * Every limit and timeout of the loopback servers, in one place. On a phone any app may
 * connect to 127.0.0.1: these keep such a client from taking the host's memory or descriptors.
 */

/** Time for a client to send a request's headers, counted from its first byte or connection. */
export const HEADERS_TIMEOUT_MS = 10_000;
/** An idle keep-alive connection closes after this. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** A connection whose answer makes no progress (a client that stopped reading) closes after this. */
export const WRITE_TIMEOUT_MS = 10_000;

/** Open connections per help-asset server; more are refused with 503. */
export const ASSET_SERVER_MAX_CONNECTIONS = 128;
/** Open connections of the module page server (page and bridge); more are refused with 503. */
export const PAGE_SERVER_MAX_CONNECTIONS = 64;
/** Connections beyond a cap that still get the refusal; past this they are dropped unanswered. */
export const REFUSAL_HEADROOM = 64;

/** Answers one connection works on at once; pipelined requests beyond wait. */
export const ANSWERS_PER_CONNECTION = 4;
/** Requests that may wait behind them; one more closes the connection. */
export const WAITING_PER_CONNECTION = 16;
/** Answers the whole process works on at once; requests beyond wait their turn. */
export const ANSWERS_PER_PROCESS = 256;

/** Descriptors the help-asset servers leave for the page server, the bridge and Node itself. */
export const RESERVED_DESCRIPTORS = 256;
