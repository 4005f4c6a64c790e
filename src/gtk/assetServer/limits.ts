/** What one client may take of the GTK host's help-asset server; the Node host's figures. */
export const LIMITS = {
  /** Connections per server; beyond it 503 with Retry-After. */
  maxConnections: 128,
  /** A socket that neither reads nor writes for this long is closed. */
  noProgressSeconds: 10,
  /** Assets up to this size are read whole; larger ones stream. */
  wholeReadBytes: 64 * 1024,
  chunkBytes: 64 * 1024,
} as const;
