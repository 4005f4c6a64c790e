import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BRIDGE_SECRET_HEADER, type BridgeReply } from '../../bridge/messages.js';
import { answerCall, isMalformed, parseCall } from '../../hostCore/call.js';
import type { ChannelHandler } from '../../hostCore/channelError.js';
import { BRIDGE_BODY_BYTES, BRIDGE_CALLS_AT_ONCE } from '../http/limits.js';

export interface BridgeEndpointOptions {
  secret: string;
  /** The origins the module page is served from, e.g. "http://127.0.0.1:7400". */
  allowedOrigins: readonly string[];
  /** The Host header values the module page is reached by. */
  allowedHosts: readonly string[];
  channels: ReadonlyMap<string, ChannelHandler>;
}

/**
 * Answers the web side's calls. Only the page this run served may call: the call must carry
 * the run's secret and come from that page's origin, addressed to a loopback host; anything
 * else is refused with 403 before its body is read, so it has no effect. Calls beyond
 * BRIDGE_CALLS_AT_ONCE being answered are refused (503) until one is, so that callers who keep
 * calls waiting on the host cannot hold the page server's connections.
 */
export function createBridgeEndpoint(options: BridgeEndpointOptions) {
  const secret = Buffer.from(options.secret);
  let answering = 0;
  return async function handleBridgeCall(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isAllowed(req, options, secret)) {
      return reply(res, 403, { error: { code: 'FORBIDDEN', message: 'Forbidden' } });
    }
    if (req.method !== 'POST') {
      res.setHeader('allow', 'POST');
      return reply(res, 405, badRequest('Bridge calls are POST requests'));
    }
    const body = await readBody(req);
    if (body === null) return reply(res, 413, badRequest('The call is too large'));
    const call = parseCall(body);
    if (isMalformed(call)) return reply(res, 400, call.malformed);
    if (answering >= BRIDGE_CALLS_AT_ONCE) {
      res.setHeader('retry-after', '1');
      const message = 'The host is answering too many calls; try again';
      return reply(res, 503, { id: call.id, error: { code: 'UNAVAILABLE', message } });
    }
    answering += 1;
    try {
      const answer = await answerCall(options.channels, call);
      reply(res, statusOf(answer), answer);
    } finally {
      answering -= 1;
    }
  };
}

function isAllowed(req: IncomingMessage, options: BridgeEndpointOptions, secret: Buffer): boolean {
  const host = req.headers.host ?? '';
  const origin = req.headers.origin ?? '';
  const given = Buffer.from(String(req.headers[BRIDGE_SECRET_HEADER] ?? ''));
  return (
    options.allowedHosts.includes(host) &&
    options.allowedOrigins.includes(origin) &&
    given.length === secret.length &&
    timingSafeEqual(given, secret)
  );
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > BRIDGE_BODY_BYTES) {
      req.resume();
      return resolve(null);
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BRIDGE_BODY_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        resolve(null);
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The HTTP status a reply goes with: a failed method is still an answered call. */
function statusOf(reply: BridgeReply): number {
  if (!('error' in reply) || reply.error.code === 'FAILED') return 200;
  return reply.error.code === 'UNIMPLEMENTED' ? 404 : 400;
}

function badRequest(message: string): BridgeReply {
  return { error: { code: 'BAD_REQUEST', message } };
}

function reply(res: ServerResponse, status: number, body: BridgeReply): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}
