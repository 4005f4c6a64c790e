import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BRIDGE_CHANNELS,
  BRIDGE_SECRET_PLACEHOLDER,
  EVENTS_CHANNEL,
} from '../../../src/bridge/protocol';
import { createAssetServerChannel } from '../../../src/native/assetServer/assetServerChannel';
import type { ChannelHandler } from '../../../src/hostCore/channelError';
import { createBridgeEndpoint } from '../../../src/native/bridge/bridgeEndpoint';
import { createEventsChannel } from '../../../src/hostCore/channels/eventsChannel';
import { createHostChannel } from '../../../src/hostCore/channels/hostChannel';
import { createUrlLauncherChannel } from '../../../src/hostCore/channels/urlLauncherChannel';
import { BridgeCallError, BridgeClient } from '../../../src/web/platform/bridgeClient';
import { createAndroidTransport } from '../../../src/web/platform/transports/androidTransport';
import type { BridgeTransport } from '../../../src/web/platform/transports/BridgeTransport';
import { chooseTransport } from '../../../src/web/platform/transports/chooseTransport';
import { createHttpTransport } from '../../../src/web/platform/transports/httpTransport';
import { createIosTransport } from '../../../src/web/platform/transports/iosTransport';
import { freePort } from '../../e2e/fixtures';
import { makeTree, removeTree } from '../native/assetServerSupport';
import { AndroidHostDouble, IosHandlerDouble } from './hostDoubles';
import { canLaunchBySchemes } from '../../../src/hostCore/urlSchemes';

const HOST = 'com.korvell.pintra.commonAction';
const ASSETS = 'help-centre/asset-server';
const LAUNCHER = 'help-centre/url-launcher';
const STALL = 'test/stall';
const ECHO = 'test/echo';
const SECRET = 's'.repeat(48);

const printed: string[] = [];
let assetsDir: string;
let assetServers: ReturnType<typeof createAssetServerChannel>;
let channels: Map<string, ChannelHandler>;
let httpServer: Server;
let httpBase = '';

beforeAll(async () => {
  assetsDir = await makeTree({ 'help/index.html': '<!doctype html><title>i</title>' });
  assetServers = createAssetServerChannel({ assetsDir, print: (line) => printed.push(line) });
  channels = new Map<string, ChannelHandler>([
    [HOST, createHostChannel((line) => printed.push(line))],
    [ASSETS, assetServers.handler],
    [
      LAUNCHER,
      createUrlLauncherChannel({
        canLaunchUrl: canLaunchBySchemes(['https']),
        print: (l) => printed.push(l),
      }),
    ],
    [EVENTS_CHANNEL, createEventsChannel((line) => printed.push(line))],
    [STALL, () => new Promise(() => {})],
    [ECHO, async (_method, args) => args],
  ]);
  httpServer = createServer();
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  httpBase = `http://127.0.0.1:${port}`;
  const endpoint = createBridgeEndpoint({
    secret: SECRET,
    allowedHosts: [`127.0.0.1:${port}`],
    allowedOrigins: [httpBase],
    channels,
  });
  httpServer.on('request', (req, res) => void endpoint(req, res));
});

afterAll(async () => {
  httpServer.closeAllConnections();
  await new Promise((resolve) => httpServer.close(resolve));
  await assetServers.closeAll();
  await removeTree(assetsDir);
});

interface TransportUnderTest {
  transport: BridgeTransport;
  /** Holds replies back until `release`, which hands them over last first. */
  hold?(): void;
  release?(): void;
  /** How many replies are held back. */
  held?(): number;
}

const transports: Array<[string, () => TransportUnderTest]> = [
  [
    'http',
    () => ({
      transport: createHttpTransport({
        endpoint: `${httpBase}/bridge`,
        secret: SECRET,
        // A browser sends the page's origin itself.
        fetch: (url, init) =>
          fetch(url, { ...init, headers: { ...(init?.headers ?? {}), origin: httpBase } }),
      }),
    }),
  ],
  [
    'android',
    () => {
      const host = new AndroidHostDouble(channels);
      return {
        transport: createAndroidTransport(host),
        hold: () => (host.gate.holding = true),
        release: () => host.gate.releaseReversed(),
        held: () => host.gate.count,
      };
    },
  ],
  [
    'ios',
    () => {
      const host = new IosHandlerDouble(channels);
      return {
        transport: createIosTransport(host),
        hold: () => (host.gate.holding = true),
        release: () => host.gate.releaseReversed(),
        held: () => host.gate.count,
      };
    },
  ],
];

let serverIds = 0;

describe.each(transports)('the bridge over %s', (_kind, make) => {
  const client = (timeoutMs?: number) => new BridgeClient(make().transport, timeoutMs);

  it('carries exitPage to the host', async () => {
    printed.length = 0;
    await expect(client().call(HOST, 'exitPage')).resolves.toBeNull();
    expect(printed).toEqual(['host: exitPage']);
  });

  it.each([
    ['https://play.example/store?id=com.example&lang="fr"', true],
    ['itms-apps://apps.example/zh/app/twitter/id123?mt=8&action=write-review', false],
    ['https://a.example/\nhost: exitPage', true],
    ['', false],
  ])('asks whether %j can launch, and launches it only if so', async (url, can) => {
    printed.length = 0;
    const bridge = client();
    await expect(bridge.call(LAUNCHER, 'canLaunch', { url })).resolves.toBe(can);
    const launched = bridge.call(LAUNCHER, 'launch', { url });
    if (can) await expect(launched).resolves.toBe(true);
    else await expect(launched).rejects.toMatchObject({ code: 'FAILED' });
    const shown = url.replace('\n', '%0A').replace(' ', '%20');
    expect(printed).toEqual([
      `host: canLaunch ${shown} -> ${can}`,
      `host: launch ${shown}${can ? '' : ' -> refused'}`,
    ]);
  });

  it('carries arguments and results unchanged', async () => {
    const args = {
      url: 'https://ü.example/ページ?q="a b"\n',
      list: [1, 2.5, null, true, { '': [] }],
    };
    await expect(client().call(ECHO, 'echo', args)).resolves.toEqual(args);
  });

  it('starts a help-asset server once per id, and fails a second start', async () => {
    const bridge = client();
    const port = await freePort();
    const args = { id: `contract-${_kind}-${serverIds++}`, address: '127.0.0.1', port };
    await expect(bridge.call(ASSETS, 'start', args)).resolves.toBeNull();
    await expect(bridge.call(ASSETS, 'start', args)).rejects.toEqual(
      new BridgeCallError('FAILED', 'Already started!'),
    );
  });

  it.each([
    ['an unknown channel', 'nope', 'x', null, 'UNIMPLEMENTED'],
    ['an unknown method', HOST, 'close', null, 'UNIMPLEMENTED'],
    ['arguments of the wrong type', LAUNCHER, 'canLaunch', { url: 5 }, 'BAD_REQUEST'],
    [
      'an address that is not loopback',
      ASSETS,
      'start',
      { id: 'x', address: '0.0.0.0', port: 2222 },
      'FAILED',
    ],
  ])('fails %s with its code and a message', async (_name, channel, method, args, code) => {
    const failure = await client()
      .call(channel, method, args)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BridgeCallError);
    expect(failure).toMatchObject({ code, message: expect.stringMatching(/\w/) });
  });

  it('pairs concurrent replies with their calls, whatever order they come in', async () => {
    const { transport, hold, release, held } = make();
    const bridge = new BridgeClient(transport);
    hold?.();
    const urls = ['https://1.example/', 'market://2', 'https://3.example/', 'market://4'];
    const answers = Promise.all(urls.map((url) => bridge.call(LAUNCHER, 'canLaunch', { url })));
    // Every call reaches the host before the replies go back.
    await vi.waitFor(() => expect(held?.() ?? urls.length).toBe(urls.length));
    release?.();
    await expect(answers).resolves.toEqual([true, false, true, false]);
  });

  it('fails a call that gets no reply in time, naming it', async () => {
    await expect(client(50).call(STALL, 'wait')).rejects.toEqual(
      new BridgeCallError('TIMEOUT', `${STALL}.wait failed: no reply from the host within 50 ms`),
    );
  });
});

describe('the Android transport', () => {
  it('posts strings only, and passes over messages that are no reply of ours', async () => {
    const host = new AndroidHostDouble(channels);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bridge = new BridgeClient(createAndroidTransport(host));
    host.sendRaw('not json');
    host.sendRaw(JSON.stringify({ id: 999, result: 'late' }));
    await expect(bridge.call(HOST, 'exitPage')).resolves.toBeNull();
    expect(host.received.every((message) => typeof message === 'string')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('fails a call the host object refuses', async () => {
    const host = {
      postMessage: () => {
        throw new Error('detached');
      },
      addEventListener() {},
    };
    await expect(
      new BridgeClient(createAndroidTransport(host)).call(HOST, 'exitPage'),
    ).rejects.toMatchObject({ code: 'UNAVAILABLE', message: expect.stringContaining('detached') });
  });
});

describe('the iOS transport', () => {
  it('passes on an error text the host answers with instead of a reply', async () => {
    const host = new IosHandlerDouble(channels);
    host.failWith = 'No handler for exitPage';
    await expect(new BridgeClient(createIosTransport(host)).call(HOST, 'exitPage')).rejects.toEqual(
      new BridgeCallError('FAILED', 'No handler for exitPage'),
    );
  });

  it('sends bodies the platform can clone', async () => {
    const host = new IosHandlerDouble(channels);
    await new BridgeClient(createIosTransport(host)).call(LAUNCHER, 'launch', {
      url: 'https://a/',
    });
    expect(host.received).toEqual([
      { id: 1, channel: LAUNCHER, method: 'launch', arguments: { url: 'https://a/' } },
    ]);
  });
});

describe('choosing the transport', () => {
  const page = (secret?: string) => ({
    querySelector: () => (secret === undefined ? null : { getAttribute: () => secret }),
  });
  const android = new AndroidHostDouble(new Map());
  const ios = new IosHandlerDouble(new Map());

  it.each([
    ['an iOS message handler', { webkit: { messageHandlers: { helpCentreBridge: ios } } }, 'ios'],
    ['an Android message object', { helpCentreBridge: android }, 'android'],
    [
      'both (a WebKit view on a host that injects both)',
      { helpCentreBridge: android, webkit: { messageHandlers: { helpCentreBridge: ios } } },
      'ios',
    ],
    ['a served page with its secret', { document: page(SECRET) }, 'http'],
    [
      'a page whose secret was never filled in',
      { document: page(BRIDGE_SECRET_PLACEHOLDER) },
      null,
    ],
    ['other handlers only', { webkit: { messageHandlers: { other: ios } } }, null],
    ['nothing', {}, null],
  ])('picks for %s', (_name, surroundings, kind) => {
    const chosen = chooseTransport({ document: page(), ...surroundings } as never);
    expect(chosen?.kind ?? null).toBe(kind);
  });

  it('fails every call at once when there is none', async () => {
    await expect(new BridgeClient(null).call(HOST, 'exitPage')).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: `${HOST}.exitPage failed: the page has no bridge to a host`,
    });
  });
});

describe('the channels', () => {
  it('are all answered by the native side, each of their methods implemented', async () => {
    for (const [channel, methods] of Object.entries(BRIDGE_CHANNELS)) {
      expect(channels.has(channel)).toBe(true);
      for (const method of methods) {
        const failure = await new BridgeClient(createIosTransport(new IosHandlerDouble(channels)))
          .call(channel, method, {})
          .catch((error: BridgeCallError) => error);
        expect(failure).not.toMatchObject({ code: 'UNIMPLEMENTED' });
      }
    }
  });
});
