import { afterEach, describe, expect, it } from 'vitest';
import { describeForLog } from '../../../src/hostCore/helpAssets/errorPages.js';
import { HttpServer } from '../../../src/native/http/HttpServer.js';
import { parseRequestTarget } from '../../../src/hostCore/helpAssets/requestTarget.js';
import { subscribeLogRecords, type LogRecord } from '../../../src/native/log/logRecords.js';
import { rawRequest, request } from './assetServerSupport.js';

const servers: HttpServer[] = [];
const stops: Array<() => void> = [];

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

function newServer(port = 0, options?: { headersTimeoutMs?: number }): HttpServer {
  const server = new HttpServer('127.0.0.1', port, options);
  servers.push(server);
  return server;
}

function recordLog(): LogRecord[] {
  const records: LogRecord[] = [];
  stops.push(subscribeLogRecords((record) => records.push(record)));
  return records;
}

describe('dispatch and built-in pages', () => {
  it('prefers the exact path, falls back to "*", and answers 404 for another method', async () => {
    const server = newServer();
    server.addRoute('GET', '/exact', async (_req, res) => void res.end('exact'));
    server.addRoute('GET', '*', async (_req, res, url) => void res.end('any ' + url));
    await server.start();
    const port = server.address();

    expect((await request(port, '/exact?q=1')).text).toBe('exact');
    expect((await request(port, '/other?q=1')).text).toBe('any /other?q=1');
    expect((await request(port, '/exact', 'POST')).status).toBe(404);
  });

  it('takes the first route whose methods and path match; a route may pass a request on', async () => {
    const server = newServer();
    server.addRoute('GET', '/pass', async () => false);
    server.addRoute(['GET', 'HEAD'], '/files/*', async (req, res, url) => {
      res.setHeader('x-route', 'files');
      res.end(req.method === 'HEAD' ? undefined : 'files ' + url);
    });
    server.addRoute('*', '*', async (req, res) => void res.end('last ' + req.method));
    await server.start();
    const port = server.address();

    expect((await request(port, '/files/a/b?q')).text).toBe('files /files/a/b?q');
    expect((await request(port, '/files/', 'HEAD')).headers['x-route']).toBe('files');
    expect((await request(port, '/files', 'GET')).text).toBe('last GET');
    expect((await request(port, '/files/a', 'POST')).text).toBe('last POST');
    expect((await request(port, '/pass')).text).toBe('last GET');
  });

  it('shows path and method on the not-found page as text', async () => {
    const server = newServer();
    await server.start();

    const response = await request(server.address(), '/<script>alert(1)</script>?x=1', 'POST');

    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.text).toContain('<title>404 - Not found!</title>');
    expect(response.text).toContain('Not found!');
    expect(response.text).toContain('Path: /&lt;script&gt;alert(1)&lt;/script&gt;<');
    expect(response.text).toContain('Method: POST');
    expect(response.text).not.toContain('<script>');
  });

  it.each([
    ['throws an error', () => Promise.reject(new Error('bad <b>"thing"</b>')), true],
    ['rejects with a string', () => Promise.reject('plain <i>reason</i>'), false],
  ])('answers the server-error page when a route %s', async (_case, fail, hasStack) => {
    const server = newServer();
    server.addRoute('GET', '*', fail);
    await server.start();

    const response = await request(server.address(), '/page/<img/src=x>.html?a=1');

    expect(response.status).toBe(500);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = response.text;
    expect(page).toContain('<title>Server error</title>');
    expect(page).toContain('Server error!');
    for (const section of ['Message', 'Stack', 'Request']) expect(page).toContain(section);
    expect(page).toContain(
      hasStack ? 'bad &lt;b&gt;&quot;thing&quot;&lt;/b&gt;' : 'plain &lt;i&gt;reason&lt;/i&gt;',
    );
    // The stack's first line, never its frames: those go to the log.
    if (hasStack)
      expect(page).toContain('<pre>Error: bad &lt;b&gt;&quot;thing&quot;&lt;/b&gt;</pre>');
    expect(page).not.toMatch(/\sat /);
    expect(page).toContain('Resource: /page/&lt;img/src=x&gt;.html<');
    expect(page).toContain('Method: GET');
    expect(page).not.toMatch(/<(b|i|img)[ />]/);
  });
});

describe('absolute-form request targets', () => {
  it('answers one as its path and query, with the path on the built-in pages', async () => {
    const server = newServer();
    server.addRoute('GET', '/page', async (_req, res, url) => void res.end('page ' + url));
    await server.start();
    const port = server.address();

    const ask = (target: string, method = 'GET') =>
      rawRequest(
        port,
        `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
      );
    expect((await ask(`http://127.0.0.1:${port}/page?a=1`)).text).toBe('page /page?a=1');
    expect((await ask(`HTTP://localhost:${port}/page`)).text).toBe('page /page');
    const notFound = await ask(`http://127.0.0.1:${port}/page`, 'POST');
    expect(notFound.status).toBe(404);
    expect(notFound.text).toContain('Path: /page<');
  });

  it.each([
    ['/help/a.html?x=1', undefined, '/help/a.html?x=1'],
    ['http://127.0.0.1:2222/help/a.html?x=1', '127.0.0.1:2222', '/help/a.html?x=1'],
    ['http://127.0.0.1:2222', '127.0.0.1:2222', '/'],
    ['http://127.0.0.1:2222?q', '127.0.0.1:2222', '/?q'],
    ['https://user:pw@localhost:8080/x', 'localhost:8080', '/x'],
    ['http://h/..\\a', 'h', '/..\\a'],
    ['//double/slash', undefined, '//double/slash'],
    ['*', undefined, '*'],
  ])('parseRequestTarget(%j)', (url, authority, originForm) => {
    expect(parseRequestTarget(url)).toEqual({ authority, originForm });
  });
});

describe('describeForLog', () => {
  class NamedLater extends Error {
    override name = 'NamedLater';
  }
  it.each([
    ['a system error', Object.assign(new Error('write EPIPE'), { code: 'EPIPE' })],
    ['a type error', new TypeError('bad\nsecond line')],
    ['an error named after its stack was taken', new NamedLater('late name')],
  ])('gives %s its text once, then only the frames', (_case, error) => {
    const [first, ...rest] = describeForLog(error).split('\n');
    const messageLines = error.message.split('\n');
    expect([first, ...rest.slice(0, messageLines.length - 1)]).toEqual(messageLines);
    const frames = rest.slice(messageLines.length - 1);
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) expect(frame).toMatch(/^\s+at /);
  });

  it('gives a thrown string as it is', () => {
    expect(describeForLog('plain')).toBe('plain');
  });
});

describe('connections', () => {
  it('keeps a connection open for the next request', async () => {
    const server = newServer();
    server.addRoute('GET', '*', async (_req, res, url) => void res.end('body of ' + url));
    await server.start();

    const response = await rawRequest(
      server.address(),
      'GET /one HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n' +
        'GET /two HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );

    expect(response.text).toMatch(/^body of \/oneHTTP\/1\.1 200 OK\r\n[^]*body of \/two$/);
  });
});

describe('start', () => {
  it('refuses a route and a second start once started', async () => {
    const server = newServer();
    await server.start();

    expect(() => server.addRoute('GET', '*', async () => {})).toThrow('Server has started!');
    await expect(server.start()).rejects.toThrow('Already started!');
  });

  it('rejects a port out of range, then fails every later start at once', async () => {
    const server = newServer(70_000);

    await expect(server.start()).rejects.toThrow(RangeError);
    await expect(server.start()).rejects.toThrow('Already started!');
    expect(() => server.addRoute('GET', '*', async () => {})).toThrow('Server has started!');
  });

  it('fails to bind a taken address and port while the first server keeps answering', async () => {
    const first = newServer();
    first.addRoute('GET', '*', async (_req, res) => void res.end('first'));
    await first.start();
    const second = newServer(first.address());
    second.addRoute('GET', '*', async (_req, res) => void res.end('second'));

    await expect(second.start()).rejects.toMatchObject({ code: 'EADDRINUSE' });
    await expect(second.start()).rejects.toThrow('Already started!');
    expect((await request(first.address(), '/')).text).toBe('first');
  });
});

describe('malformed and slow requests', () => {
  it.each([
    ['garbage', 400, 'NOT HTTP AT ALL\r\n\r\n'],
    ['headers over the size limit', 431, `GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['headers that never end', 408, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('answers %s with %i, closes, and logs nothing', async (_case, status, bytes) => {
    const records = recordLog();
    const server = newServer(0, { headersTimeoutMs: 300 });
    server.addRoute('GET', '*', async (_req, res) => void res.end('fine'));
    await server.start();

    expect((await rawRequest(server.address(), bytes)).status).toBe(status);
    expect((await request(server.address(), '/')).text).toBe('fine');
    expect(records).toEqual([]);
  });
});
