import type { ServerResponse } from 'node:http';

/** The module page may be framed by pages of its own origin (the preview) and by no other. */
export const FRAME_OWN_ORIGIN_ONLY = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

/**
 * One whole answer of the host's own pages (the module page, its files, the preview): its
 * length, its caching, and no type sniffing. Headers set on `res` before are kept.
 */
export function sendAnswer(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
  caching = 'no-store',
): void {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': caching,
    'x-content-type-options': 'nosniff',
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}
