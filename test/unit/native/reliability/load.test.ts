/**
 * Many keep-alive clients on one page for a while, with the server in a process of its own so
 * that the clients cannot starve it: every answer arrives, complete and byte for byte the page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTree, removeTree } from '../assetServerSupport.js';

const LOAD_CLIENTS = 64;
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
if (!(LOAD_SECONDS > 0)) throw new Error(`LOAD_SECONDS must be a positive number of seconds`);
const SERVER_START_TIMEOUT_MS = 15_000;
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
const REPO_ROOT = path.resolve(import.meta.dirname, '../../../..');
const SERVER_SCRIPT = path.join(import.meta.dirname, 'loadServer.ts');

let assetsDir: string;
let child: ChildProcess | undefined;
let port: number;

async function startServerProcess(): Promise<number> {
  child = spawn(process.execPath, ['--import', 'tsx', SERVER_SCRIPT, assetsDir], {
    cwd: REPO_ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit').then(([code]) => {
    throw new Error(`the server process ended before it listened (exit ${String(code)})`);
  });
  const lines = readline.createInterface({ input: child.stdout! });
  const listening = once(lines, 'line').then(
    ([line]) => (JSON.parse(line as string) as { port: number }).port,
  );
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(
      () => reject(new Error('the server process did not start in time')),
      SERVER_START_TIMEOUT_MS,
    ).unref(),
  );
  return Promise.race([listening, exited, timeout]);
}

beforeAll(async () => {
  assetsDir = await makeTree({ [PAGE_PATH.slice(1)]: PAGE });
  port = await startServerProcess();
}, SERVER_START_TIMEOUT_MS + 5_000);

afterAll(async () => {
  if (child && child.exitCode === null && child.signalCode === null) {
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  }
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
      expect(child?.exitCode).toBeNull();
    },
    LOAD_TEST_TIMEOUT_MS,
  );
});
