import { HttpServer } from '../http/HttpServer.js';
import { FRAME_OWN_ORIGIN_ONLY } from './sendAnswer.js';

/**
 * The server of the module page, its files, the bridge and the preview. It answers only its own
 * loopback host; every answer, refusals included, may be framed only by its own origin (the
 * preview). It draws on its own share of the process's connections and answers, so that no
 * flood of help-asset requests can take them. Its event streams leave that share for their own
 * (eventStream.ts), and its write timeout; a client leaving mid-answer is not a help-asset
 * server's warning, but a route that fails is logged with its stack.
 */
export function createModulePageServer(host: string, port: number): HttpServer {
  return new HttpServer(host, port, {
    kind: 'page',
    logRouteErrors: true,
    checkHost: true,
    answerHeaders: FRAME_OWN_ORIGIN_ONLY,
    logCutShort: false,
  });
}
