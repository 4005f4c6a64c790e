/**
 * A raw TCP exchange with the server that tolerates what a hostile request provokes: the server
 * may answer and close, close without a word, or reset the connection while the request is
 * still being written. The answer bytes are split into responses by their content-length.
 */
import net from 'node:net';

export interface Exchange {
  /** Everything the server sent before the connection ended. */
  bytes: Buffer;
  /** The socket error that ended the exchange, if any (a reset is normal for a refused request). */
  error?: string;
  /** The server neither answered nor closed in time. */
  timedOut: boolean;
}

export function exchange(port: number, request: Buffer, timeoutMs: number): Promise<Exchange> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let error: string | undefined;
    let timedOut = false;
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    const timer = setTimeout(() => {
      timedOut = true;
      socket.destroy();
    }, timeoutMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', (cause: NodeJS.ErrnoException) => (error = cause.code ?? cause.message));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ bytes: Buffer.concat(chunks), error, timedOut });
    });
  });
}

export interface ParsedResponse {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface ParsedResponses {
  responses: ParsedResponse[];
  /** Why the bytes are not a sequence of complete HTTP/1.1 responses. */
  problem?: string;
}

const STATUS_LINE = /^HTTP\/1\.[01] (\d{3})(?: |$)/;

/** `headFirst`: the first response answers a HEAD and so has no body whatever its length says. */
export function parseResponses(bytes: Buffer, headFirst = false): ParsedResponses {
  const responses: ParsedResponse[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const headEnd = bytes.indexOf('\r\n\r\n', offset);
    if (headEnd === -1) return { responses, problem: 'an incomplete response head' };
    const [statusLine = '', ...lines] = bytes
      .subarray(offset, headEnd)
      .toString('latin1')
      .split('\r\n');
    const match = STATUS_LINE.exec(statusLine);
    if (!match) return { responses, problem: `a bad status line ${JSON.stringify(statusLine)}` };
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
    }
    if (headers['transfer-encoding']) return { responses, problem: 'a chunked answer' };
    const declared = Number(headers['content-length'] ?? 0);
    const length = headFirst && responses.length === 0 ? 0 : declared;
    const bodyStart = headEnd + 4;
    if (bodyStart + length > bytes.length) {
      return { responses, problem: `a body shorter than its content-length ${declared}` };
    }
    responses.push({
      status: Number(match[1]),
      headers,
      body: bytes.subarray(bodyStart, bodyStart + length),
    });
    offset = bodyStart + length;
  }
  return { responses };
}

/** A request with the given raw method and target bytes; nothing is encoded or checked. */
export function rawRequestBytes(method: Buffer | string, target: Buffer | string): Buffer {
  const bytes = (text: Buffer | string) =>
    typeof text === 'string' ? Buffer.from(text, 'latin1') : text;
  return Buffer.concat([
    bytes(method),
    Buffer.from(' '),
    bytes(target),
    Buffer.from(' HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
  ]);
}

/** Runs `task(0..count-1)` with at most `limit` tasks in flight. */
export async function runBounded(
  count: number,
  limit: number,
  task: (index: number) => Promise<void>,
): Promise<void> {
  let nextIndex = 0;
  const worker = async (): Promise<void> => {
    while (nextIndex < count) await task(nextIndex++);
  };
  await Promise.all(Array.from({ length: Math.min(limit, count) }, worker));
}
