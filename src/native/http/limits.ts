/**
 * Every limit and timeout of the host, in one place. On a phone any app may connect to
 * 127.0.0.1: these keep such a client from taking the host's memory, descriptors or attention.
 * Connections, descriptors and answers are counted once for the whole process, with a share per
 * kind of server, so that no kind can take another's.
 */

// What the GTK host applies too is defined once, in the host core.
export {
  ASSET_SERVER_MAX_CONNECTIONS,
  HEADERS_TIMEOUT_MS,
  LOG_RECORDS_PER_SECOND,
  MAX_LISTENING_ASSET_SERVERS,
  PRESSURE_SHARE,
  PRESSURED_HEADERS_TIMEOUT_MS,
  PRINTED_LINE_CHARS,
  REFUSAL_HEADROOM,
  REMEMBERED_FAILED_IDS,
  RESERVED_DESCRIPTORS,
  STREAM_CHUNK_BYTES,
  WHOLE_READ_LIMIT,
  WRITE_TIMEOUT_MS,
} from '../../hostCore/limits.js';

/** An idle keep-alive connection closes after this. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;

/** Open connections of the module page server (page and bridge), event streams apart. */
export const PAGE_SERVER_MAX_CONNECTIONS = 64;

/** Answers one connection works on at once; pipelined requests beyond wait. */
export const ANSWERS_PER_CONNECTION = 4;
/** Requests that may wait behind them; one more closes the connection. */
export const WAITING_PER_CONNECTION = 16;
/** Answers all help-asset servers work on at once; requests beyond wait their turn. */
export const ANSWERS_PER_PROCESS = 256;
/** Answers the module page server works on at once, apart from the help-asset servers'. */
export const PAGE_ANSWERS_PER_PROCESS = 32;

/** Event streams (the preview's host log) open at once; a new one closes the oldest. */
export const MAX_EVENT_STREAMS = 8;
/** Bytes an event stream's reader may leave unread; beyond, it is dropped. */
export const EVENT_STREAM_UNSENT_BYTES = 256 * 1024;
/** Bytes of recent events kept for a reader that reconnects. */
export const EVENT_BACKLOG_BYTES = 256 * 1024;

/** Descriptors of small asset files kept open, checked, for the next answer (whole process). */
export const KEPT_ASSET_DESCRIPTORS = 64;
/** A synchronous open and read slower than this turns synchronous reads off for a while. */
export const SLOW_SYNC_MS = 5;
/** How long reads go through the thread pool after a slow synchronous one. */
export const SLOW_SYNC_PAUSE_MS = 30_000;
/** The largest asset the bundle's `load` holds in memory at once (the module page's images). */
export const MAX_LOAD_BYTES = 16 * 1024 * 1024;

/**
 * Bridge calls answered at once: a quarter of the page server's connections, so that calls
 * that wait on the host (or on a host's callbacks) leave the rest to page loads. Beyond: 503.
 */
export const BRIDGE_CALLS_AT_ONCE = PAGE_SERVER_MAX_CONNECTIONS / 4;
/** A bridge call's body; a larger one is refused unread (413). */
export const BRIDGE_BODY_BYTES = 64 * 1024;
/** The body of the preview's change of launchable schemes (413 beyond). */
export const PREVIEW_SCHEMES_BODY_BYTES = 16 * 1024;
