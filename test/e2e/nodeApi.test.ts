import { request } from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  HelpCentreEvent,
  HelpCentreStartError,
  startHelpCentre,
  type HelpCentre,
  type HelpCentreOptions,
} from 'help-centre';
import { fixtureBundle, freePort } from './fixtures';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers: options.headers });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Calls the bridge the way the module page does: with the secret its page carries. */
async function bridgeCall(centre: HelpCentre, channel: string, method: string, args: unknown) {
  const origin = `http://127.0.0.1:${centre.port}`;
  const page = await send(`${origin}/`);
  const secret = /name="help-centre-bridge-secret" content="([0-9a-f]+)"/.exec(page.text)?.[1];
  if (!secret) throw new Error('The module page carries no bridge secret');
  const answer = await send(`${origin}/bridge`, {
    method: 'POST',
    headers: { origin, 'x-help-centre-secret': secret, 'content-type': 'application/json' },
    body: JSON.stringify({ id: 1, channel, method, arguments: args }),
  });
  const reply = JSON.parse(answer.text) as {
    id?: number;
    result?: unknown;
    error?: { message: string };
  };
  // The reply carries the call's id back; what matters here is the rest.
  delete reply.id;
  return reply;
}

const HOST = 'com.korvell.pintra.commonAction';
const LAUNCHER = 'help-centre/url-launcher';

describe('the Node API', () => {
  let centre: HelpCentre;
  let bundle: Awaited<ReturnType<typeof fixtureBundle>>;
  const lines: string[] = [];
  const events: Array<[string, string]> = [];
  const calls: string[] = [];
  const received: unknown[] = [];

  beforeAll(async () => {
    // Large enough that a client leaving mid-answer makes the help-asset server warn.
    bundle = await fixtureBundle({ 'big.bin': Buffer.alloc(24 * 1024 * 1024, 1) });
    centre = await startHelpCentre({
      route: '{"Language": "fr"}',
      uiPort: 0,
      assetsDir: bundle.dir,
      onExitPage: () => void calls.push('exitPage'),
      canLaunchUrl: (url) => url.startsWith('https://allowed.example/'),
      launchUrl: async (url) => void calls.push(`launch ${url}`),
      onEvent(event) {
        received.push(event);
        if (event.name === 'broken') throw new Error('the host could not take it');
      },
      onLog: (line) => void lines.push(line),
      handle(req, res) {
        if (req.url !== '/extra/') return false;
        res.writeHead(200, { 'content-type': 'text/plain' }).end('mounted');
        return true;
      },
    });
    centre.addEventListener('line', (event) => {
      if (event instanceof HelpCentreEvent) events.push([event.kind, event.line]);
    });
  });

  afterAll(async () => {
    await centre.close();
    await bundle.remove();
  });

  it('serves the module page on loopback, the route in its address', async () => {
    expect(centre.url).toBe(
      `http://127.0.0.1:${centre.port}/#${encodeURIComponent('{"Language": "fr"}')}`,
    );
    const page = await send(centre.url.split('#')[0]!);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<div id="root">');
  });

  it('hands the host calls to its callbacks and reports each as the command prints it', async () => {
    lines.length = 0;
    events.length = 0;
    expect(await bridgeCall(centre, HOST, 'exitPage', null)).toEqual({ result: null });
    expect(
      await bridgeCall(centre, LAUNCHER, 'canLaunch', { url: 'https://allowed.example/a' }),
    ).toEqual({ result: true });
    expect(
      await bridgeCall(centre, LAUNCHER, 'canLaunch', { url: 'https://other.example/' }),
    ).toEqual({ result: false });
    expect(
      await bridgeCall(centre, LAUNCHER, 'launch', { url: 'https://allowed.example/a' }),
    ).toEqual({ result: true });

    expect(calls).toEqual(['exitPage', 'launch https://allowed.example/a']);
    expect(lines).toEqual([
      'host: exitPage',
      'host: canLaunch https://allowed.example/a -> true',
      'host: canLaunch https://other.example/ -> false',
      'host: launch https://allowed.example/a',
    ]);
    expect(events.map(([kind]) => kind)).toEqual(['exitPage', 'canLaunch', 'canLaunch', 'launch']);
  });

  it('hands each event to onEvent as the module sent it, after its line', async () => {
    lines.length = 0;
    events.length = 0;
    received.length = 0;
    const event = { name: 'searched', query: 'sd-Karte voll', results: 3 };
    expect(await bridgeCall(centre, 'help-centre/events', 'event', event)).toEqual({
      result: null,
    });
    expect(received).toEqual([event]);
    expect(lines).toEqual(['host: event searched {"query":"sd-Karte voll","results":3}']);
    expect(events).toEqual([['event', lines[0]]]);
    // A callback that throws fails that call, as the other callbacks do.
    const failed = await bridgeCall(centre, 'help-centre/events', 'event', { name: 'broken' });
    expect(failed.error?.message).toMatch(/the host could not take it/);
    expect(await bridgeCall(centre, 'help-centre/events', 'event', 'exited')).toMatchObject({
      error: { code: 'BAD_REQUEST' },
    });
  });

  it('reports the help-asset servers it starts, line by line', async () => {
    lines.length = 0;
    events.length = 0;
    const port = await freePort();
    const args = { id: 'api-test', address: '127.0.0.1', port };
    expect(await bridgeCall(centre, 'help-centre/asset-server', 'start', args)).toEqual({
      result: null,
    });
    await new Promise<void>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
      );
      socket.once('data', () => socket.resetAndDestroy());
      socket.on('error', () => {});
      socket.on('close', () => resolve());
    });
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(1), { timeout: 5_000 });
    expect(lines[0]).toMatch(/^==serve-log\uFF1A\[WARNING\] J: \S/);
    expect(lines.slice(1).some((line) => /^\s+at /.test(line))).toBe(true);
    expect(new Set(events.map(([kind]) => kind))).toEqual(new Set(['serverLog']));
  });

  it('answers PORT_TAKEN for a port another program holds, and says which port', async () => {
    lines.length = 0;
    const port = await freePort();
    const squatter = net.createServer();
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
    try {
      const args = { id: 'taken-port', address: '127.0.0.1', port };
      expect(await bridgeCall(centre, 'help-centre/asset-server', 'start', args)).toEqual({
        error: {
          code: 'PORT_TAKEN',
          message: `Port ${port} on 127.0.0.1 is taken by another program`,
        },
      });
      expect(lines).toEqual([
        `host: port ${port} on 127.0.0.1 is taken by another program; its pages are not shown as help`,
      ]);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it('tries the mounted handler first, and leaves the rest to the module', async () => {
    const origin = `http://127.0.0.1:${centre.port}`;
    expect(await send(`${origin}/extra/`)).toMatchObject({ status: 200, text: 'mounted' });
    expect((await send(`${origin}/nothing-here`)).status).toBe(404);
  });

  it('refuses other hosts before the mounted handler sees them', async () => {
    const answer = await send(`http://127.0.0.1:${centre.port}/extra/`, {
      headers: { host: 'rebound.example' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('starting the Node API', () => {
  it.each([
    [undefined, 'UNIMPLEMENTED', 404],
    [false, 'UNIMPLEMENTED', 404],
    [true, 'echoed', 200],
  ])(
    'with conformance %s, answers the echo channel with %s and its page with %i',
    async (conformance, echo, page) => {
      const centre = await startHelpCentre({ uiPort: 0, conformance });
      try {
        const answer = await bridgeCall(centre, 'help-centre/conformance', 'echo', {
          value: 'echoed',
          delayMs: 0,
        });
        expect(answer.result ?? (answer.error as { code?: string } | undefined)?.code).toBe(echo);
        expect((await send(`http://127.0.0.1:${centre.port}/conformance/`)).status).toBe(page);
      } finally {
        await centre.close();
      }
    },
  );

  it('uses the scheme list when no can-launch callback is given, and opens nothing', async () => {
    const lines: string[] = [];
    const centre = await startHelpCentre({
      uiPort: 0,
      canLaunch: ['itms-apps'],
      onLog: (line) => void lines.push(line),
    });
    try {
      expect(centre.url).toBe(`http://127.0.0.1:${centre.port}/`);
      const url = 'itms-apps://apps.example/id1';
      expect(await bridgeCall(centre, LAUNCHER, 'canLaunch', { url })).toEqual({ result: true });
      expect(
        await bridgeCall(centre, LAUNCHER, 'canLaunch', { url: 'https://a.example/' }),
      ).toEqual({ result: false });
      expect(await bridgeCall(centre, LAUNCHER, 'launch', { url })).toEqual({ result: true });
      expect(lines).toEqual([
        `host: canLaunch ${url} -> true`,
        'host: canLaunch https://a.example/ -> false',
        `host: launch ${url}`,
      ]);
    } finally {
      await centre.close();
    }
  });

  it('passes a failing callback back to the module as the call failure', async () => {
    const centre = await startHelpCentre({
      uiPort: 0,
      launchUrl: () => {
        throw new Error('No browser on this desktop');
      },
    });
    try {
      const answer = await bridgeCall(centre, LAUNCHER, 'launch', { url: 'https://a.example/' });
      expect(answer.error?.message).toBe('No browser on this desktop');
    } finally {
      await centre.close();
    }
  });

  it('keeps answering when the log callback throws', async () => {
    const warnings: string[] = [];
    const onWarning = (warning: Error) => warnings.push(warning.message);
    process.on('warning', onWarning);
    const centre = await startHelpCentre({
      uiPort: 0,
      onLog: () => {
        throw new Error('log sink is full');
      },
    });
    try {
      expect(await bridgeCall(centre, HOST, 'exitPage', null)).toEqual({ result: null });
      await vi.waitFor(() =>
        expect(warnings).toContain('help-centre: onLog threw: Error: log sink is full'),
      );
    } finally {
      process.off('warning', onWarning);
      await centre.close();
    }
  });

  it('closes once however often close is called, and frees its port', async () => {
    const centre = await startHelpCentre({ uiPort: 0 });
    await Promise.all([centre.close(), centre.close()]);
    const again = await startHelpCentre({ uiPort: centre.port });
    await again.close();
  });

  it.each<[string, HelpCentreOptions, RegExp]>([
    ['a port out of range', { uiPort: 70_000 }, /uiPort must be a port number/],
    ['a fractional port', { uiPort: 1.5 }, /uiPort must be a port number/],
    ['a scheme that is none', { canLaunch: ['ht tp'] }, /canLaunch takes URL schemes/],
  ])('refuses %s with a clear error', async (_name, options, message) => {
    await expect(startHelpCentre(options)).rejects.toThrow(message);
  });

  it('fails with one clear message when the port is taken', async () => {
    const centre = await startHelpCentre({ uiPort: 0 });
    try {
      const taken = startHelpCentre({ uiPort: centre.port });
      await expect(taken).rejects.toBeInstanceOf(HelpCentreStartError);
      await expect(taken).rejects.toThrow(`Port ${centre.port} on 127.0.0.1 is already in use`);
    } finally {
      await centre.close();
    }
  });
});
