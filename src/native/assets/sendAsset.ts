/**
 * Answers with an opened asset: a small one in one piece, a large one streamed at the pace the
 * client reads it, so that memory holds one chunk of it at a time, however large the file.
 */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import type { OpenedAsset } from './assetFile.js';

function pump(stream: Readable, res: ServerResponse, size: number): void {
  let sent = 0;
  stream.on('data', (chunk: Buffer) => {
    sent += chunk.length;
    if (!res.write(chunk)) stream.pause();
  });
  res.on('drain', () => stream.resume());
  // The length was promised: a file that shrank mid-answer can only end the connection.
  stream.once('end', () => (sent === size ? res.end() : res.destroy()));
  stream.once('error', () => res.destroy());
  res.once('close', () => stream.destroy());
}

/** `headers` is the answer's own: its length is added to it. */
export function sendAsset(
  res: ServerResponse,
  asset: OpenedAsset,
  headers: OutgoingHttpHeaders,
): void {
  // Added, not spread into a new object: a spread object makes writeHead markedly slower and
  // had V8 grow its heap under load.
  headers['content-length'] = asset.size;
  res.writeHead(200, headers);
  const headOnly = res.req.method === 'HEAD';
  if (asset.bytes) {
    res.end(headOnly ? undefined : asset.bytes);
  } else if (headOnly || res.destroyed) {
    asset.stream.destroy();
    res.end();
  } else {
    pump(asset.stream, res, asset.size);
  }
}
