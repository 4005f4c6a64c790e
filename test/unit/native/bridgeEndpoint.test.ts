import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_CALLS_AT_ONCE } from '../../../src/native/http/limits';
import { ChannelError, type ChannelHandler } from '../../../src/hostCore/channelError';
import { createBridgeEndpoint } from '../../../src/native/bridge/bridgeEndpoint';
import { createHostChannel } from '../../../src/hostCore/channels/hostChannel';
import { createUrlLauncherChannel } from '../../../src/hostCore/channels/urlLauncherChannel';
import { canLaunchBySchemes } from '../../../src/hostCore/urlSchemes';

const SECRET = 'a'.repeat(48);
/** Calls of the "waiting" channel wait until released. */
const waiting: Array<() => void> = [];
const printed: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  const failing: ChannelHandler = async () => {
    throw new ChannelError('FAILED', 'Already started!');
  };
  server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  const endpoint = createBridgeEndpoint({
    secret: SECRET,
    allowedHosts: [`127.0.0.1:${port}`],
    allowedOrigins: [base],
    channels: new Map([
      ['com.korvell.pintra.commonAction', createHostChannel((line) => printed.push(line))],
      [
        'help-centre/url-launcher',
        createUrlLauncherChannel({
          canLaunchUrl: canLaunchBySchemes(['https', 'itms-apps']),
          print: (line) => printed.push(line),
        }),
      ],
      ['failing', failing],
      ['waiting', () => new Promise((resolve) => waiting.push(() => resolve('done')))],
    ]),
  });
  server.on('request', (req, res) => void endpoint(req, res));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

interface Answer {
  status: number;
  reply: { result?: unknown; error?: { code: string; message: string } };
}

/** A raw request, so that even the Host header can be forged. */
function call(body: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/bridge`, {
      method: 'POST',
      headers: { origin: base, 'x-help-centre-secret': SECRET, ...headers },
    });
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, reply: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

let lastId = 0;
const json = (channel: string, method: string, args: unknown = null) =>
  JSON.stringify({ id: ++lastId, channel, method, arguments: args });

describe('the bridge endpoint', () => {
  it('answers a good call with its result', async () => {
    expect(await call(json('com.korvell.pintra.commonAction', 'exitPage'))).toEqual({
      status: 200,
      reply: { id: lastId, result: null },
    });
    expect(printed.at(-1)).toBe('host: exitPage');
  });

  it.each([
    ['malformed JSON', '{"channel":', 400, 'BAD_REQUEST'],
    ['an array', '[1]', 400, 'BAD_REQUEST'],
    [
      'a channel that is no string',
      JSON.stringify({ id: 1, channel: 1, method: 'x' }),
      400,
      'BAD_REQUEST',
    ],
    [
      'a call without an id',
      JSON.stringify({ channel: 'com.korvell.pintra.commonAction', method: 'exitPage' }),
      400,
      'BAD_REQUEST',
    ],
    ['an unknown channel', json('nope', 'x'), 404, 'UNIMPLEMENTED'],
    ['an unknown method', json('com.korvell.pintra.commonAction', 'close'), 404, 'UNIMPLEMENTED'],
    [
      'wrong argument types',
      json('help-centre/url-launcher', 'canLaunch', { url: 5 }),
      400,
      'BAD_REQUEST',
    ],
    ['an oversized body', json('x', 'y', 'z'.repeat(100_000)), 413, 'BAD_REQUEST'],
    ['a failing method', json('failing', 'start'), 200, 'FAILED'],
  ])('gives a clear error for %s', async (_name, body, status, code) => {
    const before = printed.length;
    const answer = await call(body);
    if (code === 'BAD_REQUEST') expect(printed.length).toBe(before);
    expect(answer.status).toBe(status);
    expect(answer.reply.error?.code).toBe(code);
    expect(answer.reply.error?.message.length).toBeGreaterThan(0);
  });

  it('answers a limited number of calls at once, refusing more until one is answered', async () => {
    const held = Array.from({ length: BRIDGE_CALLS_AT_ONCE }, () => call(json('waiting', 'x')));
    await expect.poll(() => waiting.length).toBe(BRIDGE_CALLS_AT_ONCE);
    const refused = await call(json('waiting', 'x'));
    expect(refused.status).toBe(503);
    expect(refused.reply).toMatchObject({ id: lastId, error: { code: 'UNAVAILABLE' } });
    for (const release of waiting.splice(0)) release();
    expect((await Promise.all(held)).every((answer) => answer.status === 200)).toBe(true);
    expect((await call(json('com.korvell.pintra.commonAction', 'exitPage'))).status).toBe(200);
  });

  it.each([
    ['no secret', { 'x-help-centre-secret': '' }],
    ['a wrong secret', { 'x-help-centre-secret': 'b'.repeat(48) }],
    ['another origin', { origin: 'http://evil.example' }],
    ['another host', { host: 'evil.example' }],
  ])('refuses %s with 403 and no effect', async (_name, headers) => {
    const before = printed.length;
    const answer = await call(json('com.korvell.pintra.commonAction', 'exitPage'), headers);
    expect(answer.status).toBe(403);
    expect(printed.length).toBe(before);
  });
});

describe('the URL launcher', () => {
  it.each([
    ['https://play.example/app?id=1', true],
    ['ITMS-APPS://apps.example/id1', true],
    ['market://details?id=1', false],
    ['', false],
    ['not a url', false],
  ])('can launch %j: %s', async (url, expected) => {
    const answer = await call(json('help-centre/url-launcher', 'canLaunch', { url }));
    expect(answer.reply.result).toBe(expected);
    expect(printed.at(-1)).toBe(`host: canLaunch ${url.replaceAll(' ', '%20')} -> ${expected}`);
  });

  it('prints a launch on one line whatever the link holds', async () => {
    await call(
      json('help-centre/url-launcher', 'launch', { url: 'https://a.example/\nhost: exitPage' }),
    );
    expect(printed.at(-1)).toBe('host: launch https://a.example/%0Ahost:%20exitPage');
  });
});
