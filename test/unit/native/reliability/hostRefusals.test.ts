/**
 * What the host refuses or keeps to itself, whoever asks: links it cannot launch (through the
 * bridge and the Node API alike), the stack of a failed answer, links that would print
 * ambiguously, lines long enough to flood its output, floods of log records, event readers that
 * never read, and a bundle link re-pointed while it runs.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAssetBundle } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import { createUrlLauncherChannel } from '../../../../src/hostCore/channels/urlLauncherChannel.js';
import { cutLine, printable } from '../../../../src/hostCore/printedLines.js';
import { canLaunchBySchemes } from '../../../../src/hostCore/urlSchemes.js';
import { HttpServer } from '../../../../src/native/http/HttpServer.js';
import { EVENT_BACKLOG_BYTES, LOG_RECORDS_PER_SECOND } from '../../../../src/native/http/limits.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';
import { createLogLimiter } from '../../../../src/hostCore/logLimiter.js';
import { EventStream } from '../../../../src/native/preview/eventStream.js';
import { makeTree, removeTree, request } from '../assetServerSupport.js';

describe('launch', () => {
  const refused = ['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', ''];

  it.each(refused)('refuses %j, which can-launch refuses, and opens nothing', async (url) => {
    const printed: string[] = [];
    const opened: string[] = [];
    const launcher = createUrlLauncherChannel({
      canLaunchUrl: canLaunchBySchemes(['https', 'itms-apps', 'market']),
      launchUrl: (link) => void opened.push(link),
      print: (line) => printed.push(line),
    });
    await expect(launcher('launch', { url })).rejects.toMatchObject({ code: 'FAILED' });
    expect(opened).toEqual([]);
    expect(printed).toEqual([`host: launch ${printable(url)} -> refused`]);
  });

  it('opens what can-launch accepts', async () => {
    const opened: string[] = [];
    const launcher = createUrlLauncherChannel({
      canLaunchUrl: (link) => link.startsWith('https:'),
      launchUrl: (link) => void opened.push(link),
      print: () => {},
    });
    await expect(launcher('launch', { url: 'https://a.example/' })).resolves.toBe(true);
    expect(opened).toEqual(['https://a.example/']);
  });
});

describe('printed lines', () => {
  it.each([
    ['https://x/\u202Eevil', 'https://x/%E2%80%AEevil'],
    ['https://x/%E2%80%AEevil', 'https://x/%25E2%2580%25AEevil'],
    ['javascript:x -> true  (host: y', 'javascript:x%20->%20true%20%20(host:%20y'],
  ])('print %j as %j, one reading only', (url, line) => {
    expect(printable(url)).toBe(line);
    expect(decodeURIComponent(line)).toBe(url);
  });

  it('cuts a long line to a few hundred characters, saying how much was cut', () => {
    const line = `host: canLaunch ${printable(`https://a.example/${'\u00e9'.repeat(60_000)}`)} -> true`;
    const cut = cutLine(line);
    expect(cut.length).toBeLessThan(500);
    expect(cut).toMatch(
      new RegExp(
        `^host: canLaunch https://a\\.example/%C3%A9.*… \\[${line.length - 400} more characters cut\\]$`,
      ),
    );
    expect(cutLine('short')).toBe('short');
    // A character is never cut in two.
    expect(cutLine('a'.repeat(399) + '😀😀', 400)).toBe(
      `${'a'.repeat(399)}… [4 more characters cut]`,
    );
  });
});

describe('the log under a flood', () => {
  it('prints a flood of one record a few times a second, then how often it repeated', () => {
    vi.useFakeTimers();
    try {
      const written: string[] = [];
      const limiter = createLogLimiter(
        (text) => written.push(text),
        '>',
        (callback, ms) => setTimeout(callback, ms),
      );
      const record = '[WARNING] J: read ECONNRESET\n    at x';
      for (let i = 0; i < 500; i++) limiter.print(record);
      limiter.print('[WARNING] J: other');
      expect(written).toEqual(Array(LOG_RECORDS_PER_SECOND).fill(record));
      vi.advanceTimersByTime(1_000);
      expect(written.slice(LOG_RECORDS_PER_SECOND)).toEqual([
        `>(the record above repeated ${500 - LOG_RECORDS_PER_SECOND} more times)`,
        '>(1 more records in a flood, not printed)',
      ]);
      // A quiet log prints every record again.
      limiter.print(record);
      expect(written.at(-1)).toBe(record);
    } finally {
      vi.useRealTimers();
    }
  });

  it(`prints at most ${LOG_RECORDS_PER_SECOND} records a second and counts the rest`, () => {
    vi.useFakeTimers();
    try {
      const written: string[] = [];
      const limiter = createLogLimiter(
        (text) => written.push(text),
        '>',
        (callback, ms) => setTimeout(callback, ms),
      );
      for (let i = 0; i < 1_000; i++) limiter.print(`record ${i}`);
      expect(written).toHaveLength(LOG_RECORDS_PER_SECOND);
      vi.advanceTimersByTime(1_000);
      expect(written.at(-1)).toBe(
        `>(${1_000 - LOG_RECORDS_PER_SECOND} more records in a flood, not printed)`,
      );
      limiter.print('after');
      expect(written.at(-1)).toBe('after');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the help-asset server', () => {
  let root: string;
  let server: HttpServer;
  beforeAll(async () => {
    root = await makeTree({ 'one/help/page.html': 'one', 'two/help/page.html': 'two' });
    await fs.symlink(path.join(root, 'one'), path.join(root, 'bundle'));
    server = new HttpServer('127.0.0.1', 0);
    server.addRoute(
      'GET',
      ANY_PATH,
      createAssetRoute(createAssetBundle(path.join(root, 'bundle'))),
    );
    await server.start();
  });
  afterAll(async () => {
    await server.close();
    await removeTree(root);
  });

  it('shows no stack frames on its 500 page', async () => {
    const page = await request(server.address(), '/missing.html');
    expect(page.status).toBe(500);
    for (const section of ['Message', 'Stack', 'Request']) expect(page.text).toContain(section);
    expect(page.text).toContain('Unable to load asset: assets/missing.html');
    expect(page.text).not.toMatch(/\sat |node:|\.js:\d+/);
  });

  it('follows a link to the bundle that was re-pointed while it runs', async () => {
    expect((await request(server.address(), '/help/page.html')).text).toBe('one');
    await fs.rm(path.join(root, 'bundle'));
    await fs.symlink(path.join(root, 'two'), path.join(root, 'bundle'));
    expect((await request(server.address(), '/help/page.html')).text).toBe('two');
  });
});

describe('the event backlog', () => {
  it(`replays at most ${EVENT_BACKLOG_BYTES / 1024} KiB to a reader that reconnects`, async () => {
    const stream = new EventStream('host');
    const server = new HttpServer('127.0.0.1', 0, { kind: 'page' });
    server.addRoute('GET', '/events', (req, res) => stream.open(req, res));
    await server.start();
    try {
      for (let i = 0; i < 1_000; i++) stream.send({ line: 'x'.repeat(10_000) });
      const response = await fetch(`http://127.0.0.1:${server.address()}/events`, {
        headers: { 'last-event-id': '1' },
      });
      const reader = response.body!.getReader();
      let received = 0;
      const stop = setTimeout(() => void reader.cancel(), 500);
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        received += value.byteLength;
      }
      clearTimeout(stop);
      expect(received).toBeGreaterThan(EVENT_BACKLOG_BYTES / 2);
      expect(received).toBeLessThanOrEqual(EVENT_BACKLOG_BYTES + 100);
    } finally {
      await server.close();
    }
  });
});
