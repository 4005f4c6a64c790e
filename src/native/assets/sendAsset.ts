/**
 * Answers with an opened asset: a small one in one piece, a large one streamed at the pace the
 * client reads it, through two reused buffers, however large the file.
 */
import fs from 'node:fs';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { OpenedAsset } from './assetFile.js';
import { sendFileChunks } from './sendFileChunks.js';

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
    fs.close(asset.fd, () => {});
    res.end();
  } else {
    sendFileChunks(res, asset.fd, asset.size, asset.chunkBytes);
  }
}
