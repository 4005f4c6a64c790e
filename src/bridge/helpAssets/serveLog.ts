/** Starts every server log line on the debug console; the colon is the full-width one. */
export const SERVE_LOG_PREFIX = '==serve-log\uFF1A';
