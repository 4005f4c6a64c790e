/*
 * Runs `probePage` against a real loopback server and a port where nothing listens, and checks
 * `isOnThisDevice` on a table of URLs. A probe gives null once the server answers, whatever the
 * status, and otherwise names the failure. The server and both ports are set up once and shared by
 * the probe cases.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isOnThisDevice, probePage } from '../../src/web/components/pageProbe';

/** A server whose answer to each path is given by the path: a status, or none at all. */
let server: Server;
let base = '';
let closedPort = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/silent') return; // never answers
    res.writeHead(req.url === '/broken' ? 500 : 200).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Binding to port 0 gets a free port from the system, and closing the server again leaves a port
  // that refuses connections. The number has to be read before the close, as a closed server has
  // no address.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => {
  // `close` waits for open connections, and the `/silent` request is never answered, so its
  // connection could hold up the teardown.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

describe('asking whether a web view page answers', () => {
  // An answer may take a while on a busy machine; silence is judged on a short wait.
  it.each([
    ['a page', '/page', 10_000, null],
    ['an error status, which is still the page the server chose', '/broken', 10_000, null],
    ['no answer in time', '/silent', 300, 'timedOut'],
  ])('%s: %s', async (_case, path, timeoutMs, failure) => {
    expect(await probePage(base + path, timeoutMs)).toBe(failure);
  });

  it('names a server that refuses the connection unreachable', async () => {
    const url = `http://127.0.0.1:${closedPort}/page`;
    expect(await probePage(url, 10_000)).toBe('unreachable');
  });
});

describe('which pages are on this device, and so may be asked a second time', () => {
  // The whole 127.x.x.x range counts, also in the short form 127.1, which URL parsing expands to
  // 127.0.0.1. A name that merely begins with a loopback address or `localhost` does not count.
  it.each([
    ['http://127.0.0.1:2222/help/html-en/help_Home.html', true],
    ['http://127.4.5.6/', true],
    ['http://127.1:8080/', true],
    ['http://localhost:8080/', true],
    ['http://LOCALHOST/', true],
    ['http://[::1]:2222/', true],
    ['https://feedback.example.com/feedback/feedback.jsp', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost.example.com/', false],
    ['http://128.0.0.1/', false],
    ['http://[::2]/', false],
    ['not a url', false],
  ])('%s: %s', (url, onDevice) => {
    expect(isOnThisDevice(url)).toBe(onDevice);
  });
});
