/**
 * Many keep-alive clients on one page for a while, with the server in a process of its own so
 * that the clients cannot starve it: every answer arrives, complete and byte for byte the page.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTree, removeTree } from '../assetServerSupport.js';
import {
  SERVER_START_TIMEOUT_MS,
  startServerProcess,
  type ServerProcess,
} from './serverProcess.js';

const LOAD_CLIENTS = 64;
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
if (!(LOAD_SECONDS > 0)) throw new Error(`LOAD_SECONDS must be a positive number of seconds`);
const LOAD_TEST_TIMEOUT_MS = LOAD_SECONDS * 1_000 + 20_000;
const ERRORS_SHOWN = 10;
const PAGE_PATH = '/help/html-en/help_Playback.html';
const PAGE = Buffer.from(
  '<!DOCTYPE html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n<title>Playback</title>\n' +
    '</head>\n<body>\n' +
    Array.from(
      { length: 200 },
      (_, i) => `<p id="p${i}">Wiedergabe – 回放 – lecture ${i}</p>\n`,
    ).join('') +
    '</body>\n</html>\n',
);

let assetsDir: string;
let server: ServerProcess | undefined;
let port: number;

beforeAll(async () => {
  assetsDir = await makeTree({ [PAGE_PATH.slice(1)]: PAGE });
  server = await startServerProcess(assetsDir);
  port = server.port;
}, SERVER_START_TIMEOUT_MS + 5_000);

afterAll(async () => {
  await server?.stop();
  if (assetsDir) await removeTree(assetsDir);
});

interface Answer {
  /** The request went out on a connection an earlier answer had used. */
  reused: boolean;
  status: number | undefined;
  contentType: string | undefined;
  body: Buffer;
}

function get(agent: http.Agent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: PAGE_PATH, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({
          reused: req.reusedSocket,
          status: res.statusCode,
          contentType: res.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
  });
}

describe('load', () => {
  it(
    `serves ${LOAD_CLIENTS} keep-alive clients for ${LOAD_SECONDS} s without an error`,
    async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: LOAD_CLIENTS });
      const deadline = performance.now() + LOAD_SECONDS * 1_000;
      const errors: string[] = [];
      let answered = 0;
      let connections = 0;
      const client = async () => {
        while (performance.now() < deadline) {
          try {
            const { reused, status, contentType, body } = await get(agent);
            answered++;
            if (!reused) connections++;
            if (status !== 200 || contentType !== 'text/html' || !body.equals(PAGE)) {
              errors.push(
                `status ${status}, ${contentType}, ${body.length} of ${PAGE.length} bytes`,
              );
            }
          } catch (error) {
            errors.push(String(error));
          }
        }
      };
      const started = performance.now();
      try {
        await Promise.all(Array.from({ length: LOAD_CLIENTS }, client));
      } finally {
        agent.destroy();
      }
      const seconds = (performance.now() - started) / 1_000;

      console.log(
        `load: ${answered} requests by ${LOAD_CLIENTS} keep-alive clients in ${seconds.toFixed(1)} s ` +
          `(${Math.round(answered / seconds)}/s) over ${connections} connections, ${errors.length} errors`,
      );
      expect(errors.slice(0, ERRORS_SHOWN), `${errors.length} errors`).toEqual([]);
      expect(answered).toBeGreaterThan(0);
      expect(server?.child.exitCode).toBeNull();
    },
    LOAD_TEST_TIMEOUT_MS,
  );
});
