import { HttpServer } from '../http/HttpServer.js';
import { PAGE_SERVER_MAX_CONNECTIONS } from '../http/limits.js';
import { FRAME_OWN_ORIGIN_ONLY } from './sendAnswer.js';

/**
 * The server of the module page, its files, the bridge and the preview. It answers only its own
 * loopback host; every answer, refusals included, may be framed only by its own origin (the
 * preview). It has no write timeout, as the preview's event streams stay open for as long as
 * the preview is shown, and a client leaving mid-answer is not a help-asset server's warning.
 */
export function createModulePageServer(host: string, port: number): HttpServer {
  return new HttpServer(host, port, {
    maxConnections: PAGE_SERVER_MAX_CONNECTIONS,
    writeTimeoutMs: 0,
    checkHost: true,
    answerHeaders: FRAME_OWN_ORIGIN_ONLY,
    logCutShort: false,
  });
}
