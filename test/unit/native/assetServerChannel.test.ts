import { spawn } from 'node:child_process';
import net from 'node:net';
import { once } from 'node:events';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ASSET_SERVER_START } from '../../../src/bridge/channels.js';
import {
  createAssetServerChannel,
  type AssetServerChannel,
} from '../../../src/native/assetServer/assetServerChannel.js';
import { Logger } from '../../../src/native/log/logRecords.js';
import { HELP_PAGE_CONTENT_SECURITY_POLICY } from '../../../src/hostCore/helpAssets/drawablePolicy.js';
import { HELP_ASSET_BUNDLE, HELP_ASSET_TARGETS } from '../helpAssetAnswers.js';
import { freePort, makeTree, removeTree, request } from './assetServerSupport.js';

let assetsDir: string;
let channel: AssetServerChannel;
let printed: string[];

beforeAll(async () => {
  assetsDir = await makeTree({ 'help/index.html': 'help index' });
});
afterAll(() => removeTree(assetsDir));

afterEach(() => channel.closeAll());

function newChannel(): AssetServerChannel {
  printed = [];
  channel = createAssetServerChannel({ assetsDir, print: (line) => printed.push(line) });
  return channel;
}

const start = (args: unknown) => channel.handler(ASSET_SERVER_START, args);

describe('asset server channel', () => {
  it('starts a server that answers the bundle, and refuses a second start of its id', async () => {
    newChannel();
    const port = await freePort();

    await expect(start({ id: 'page-1', address: '127.0.0.1', port })).resolves.toBeNull();
    await expect(start({ id: 'page-1', address: '127.0.0.1', port })).rejects.toMatchObject({
      code: 'FAILED',
      message: 'Already started!',
    });
    expect((await request(port, '/help/')).text).toBe('help index');
  });

  it('prints each record once, line by line, after one successful start', async () => {
    newChannel();
    const port = await freePort();
    await start({ id: 'page-1', address: '127.0.0.1', port });
    await start({ id: 'page-1', address: '127.0.0.1', port }).catch(() => {});
    // A later page's server on the same port fails to bind and adds no subscription.
    await expect(start({ id: 'page-2', address: '127.0.0.1', port })).rejects.toMatchObject({
      code: 'FAILED',
      message: expect.stringContaining('EADDRINUSE'),
    });

    new Logger('J').warning('write EPIPE\nError: write EPIPE\n    at afterWrite');

    expect(printed).toEqual([
      '==serve-log\uFF1A[WARNING] J: write EPIPE',
      'Error: write EPIPE',
      '    at afterWrite',
    ]);
  });

  it('prints one line per record however many servers and channels have started', async () => {
    newChannel();
    const other: string[] = [];
    const second = createAssetServerChannel({ assetsDir, print: (line) => other.push(line) });
    try {
      await start({ id: 'page-1', address: '127.0.0.1', port: await freePort() });
      await start({ id: 'page-2', address: '127.0.0.1', port: await freePort() });
      await second.handler(ASSET_SERVER_START, {
        id: 'page-3',
        address: '127.0.0.1',
        port: await freePort(),
      });
      new Logger('J').warning('once');
      expect([...printed, ...other]).toEqual(['==serve-log\uFF1A[WARNING] J: once']);
      // When the first host closes, the other one, still serving, prints.
      await channel.closeAll();
      new Logger('J').warning('later');
      expect([...printed, ...other]).toEqual([
        '==serve-log\uFF1A[WARNING] J: once',
        '==serve-log\uFF1A[WARNING] J: later',
      ]);
      expect(other).toEqual(['==serve-log\uFF1A[WARNING] J: later']);
    } finally {
      await second.closeAll();
    }
  });

  it('lets a server that failed to start go, and still refuses a second start of its id', async () => {
    newChannel();
    const port = await freePort();
    await start({ id: 'first', address: '127.0.0.1', port });
    for (let i = 0; i < 50; i++) {
      await expect(start({ id: `later-${i}`, address: '127.0.0.1', port })).rejects.toMatchObject({
        message: expect.stringContaining('EADDRINUSE'),
      });
    }
    expect(channel.liveServers()).toBe(1);
    await expect(start({ id: 'later-0', address: '127.0.0.1', port })).rejects.toMatchObject({
      message: 'Already started!',
    });
  });

  it('counts a port another help centre of the same process holds as its own', async () => {
    newChannel();
    const otherPrinted: string[] = [];
    const other = createAssetServerChannel({ assetsDir, print: (line) => otherPrinted.push(line) });
    const port = await freePort();
    try {
      await expect(
        other.handler(ASSET_SERVER_START, { id: 'page-1', address: '127.0.0.1', port }),
      ).resolves.toBeNull();
      await expect(start({ id: 'page-1', address: '127.0.0.1', port })).rejects.toMatchObject({
        code: 'FAILED',
      });
      expect([...printed, ...otherPrinted]).toEqual([]);
      expect((await request(port, '/help/')).text).toBe('help index');
    } finally {
      await other.closeAll();
    }
  });

  it('tells a port another program holds from one its own server holds, and says which', async () => {
    newChannel();
    const port = await freePort();
    const squatter = spawn(
      process.execPath,
      ['-e', `require('net').createServer().listen(${port}, '127.0.0.1', () => console.log('up'))`],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      await once(squatter.stdout, 'data');
      await expect(start({ id: 'page-1', address: '127.0.0.1', port })).rejects.toMatchObject({
        code: 'PORT_TAKEN',
        message: `Port ${port} on 127.0.0.1 is taken by another program`,
      });
      expect(printed).toEqual([
        `host: port ${port} on 127.0.0.1 is taken by another program; its pages are not shown as help`,
      ]);
      // Nothing of ours listens, so nothing is subscribed to the server log.
      new Logger('J').warning('unheard');
      expect(printed).toHaveLength(1);
    } finally {
      squatter.kill();
      await once(squatter, 'exit');
    }
    // Once the other program has gone, the next topic's start binds.
    await expect(start({ id: 'page-2', address: '127.0.0.1', port })).resolves.toBeNull();
    expect((await request(port, '/help/')).text).toBe('help index');
  });

  it('counts starts racing for a free port as its own: one binds, the rest fail harmlessly', async () => {
    newChannel();
    const port = await freePort();
    const results = await Promise.allSettled(
      ['a', 'b', 'c'].map((id) => start({ id, address: '127.0.0.1', port })),
    );
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    for (const result of results) {
      if (result.status === 'rejected') expect(result.reason).toMatchObject({ code: 'FAILED' });
    }
    expect(printed).toEqual([]);
  });

  it('binds again once the system has closed its listening socket', async () => {
    newChannel();
    const port = await freePort();
    await start({ id: 'page-1', address: '127.0.0.1', port });
    // As iOS does for a suspended app: the listening socket goes, the server object stays.
    const listening = (process as unknown as { _getActiveHandles(): unknown[] })
      ._getActiveHandles()
      .filter(
        (handle): handle is net.Server =>
          handle instanceof net.Server &&
          (handle.address() as net.AddressInfo | null)?.port === port,
      );
    expect(listening).toHaveLength(1);
    listening[0]!.close();
    await expect(request(port, '/help/')).rejects.toThrow();

    // The closed server holds nothing: whoever binds the port meanwhile is not us.
    const other = net.createServer();
    await new Promise<void>((resolve) => other.listen(port, '127.0.0.1', resolve));
    await expect(start({ id: 'page-2', address: '127.0.0.1', port })).rejects.toMatchObject({
      code: 'PORT_TAKEN',
    });
    await new Promise((resolve) => other.close(resolve));

    await expect(start({ id: 'page-3', address: '127.0.0.1', port })).resolves.toBeNull();
    expect((await request(port, '/help/')).text).toBe('help index');
    await expect(start({ id: 'page-1', address: '127.0.0.1', port })).rejects.toMatchObject({
      message: 'Already started!',
    });
    expect(channel.liveServers()).toBe(1);
  });

  it.each([0, -1, 65_536, 70_000, 80.5])(
    'refuses the port %s before creating a server',
    async (port) => {
      newChannel();
      await expect(start({ id: 'page-1', address: '127.0.0.1', port })).rejects.toMatchObject({
        code: 'FAILED',
        message: `The port must be from 1 to 65535, got ${port}`,
      });
      expect(channel.liveServers()).toBe(0);
    },
  );

  it('prints nothing after a failed start', async () => {
    newChannel();
    await expect(start({ id: 'page-1', address: '127.0.0.1', port: 70_000 })).rejects.toMatchObject(
      { code: 'FAILED' },
    );
    new Logger('J').warning('unheard');
    expect(printed).toEqual([]);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', '10.0.0.1', 'example.com', ''])(
    'refuses the non-loopback address %j before creating a server',
    async (address) => {
      newChannel();
      const port = await freePort();
      await expect(start({ id: 'page-1', address, port })).rejects.toMatchObject({
        code: 'FAILED',
      });
      // The id is still unused: a loopback start of it binds.
      await expect(start({ id: 'page-1', address: '127.0.0.1', port })).resolves.toBeNull();
    },
  );

  it.each([
    [null],
    [{ id: 1, address: '127.0.0.1', port: 1 }],
    [{ id: 'a', address: 127, port: 1 }],
    [{ id: 'a', address: '127.0.0.1', port: '2222' }],
    [{ id: 'a', address: '127.0.0.1' }],
  ])('rejects the arguments %j', async (args) => {
    newChannel();
    await expect(start(args)).rejects.toMatchObject({ code: 'BAD_REQUEST' });
  });

  it('rejects an unknown method', async () => {
    newChannel();
    await expect(channel.handler('stop', {})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('a help-asset server started through the channel', () => {
  let port: number;
  let bundleDir: string;
  let own: AssetServerChannel;
  beforeAll(async () => {
    bundleDir = await makeTree(HELP_ASSET_BUNDLE);
    own = createAssetServerChannel({ assetsDir: bundleDir, print: () => {} });
    port = await freePort();
    await own.handler(ASSET_SERVER_START, { id: 'targets', address: '127.0.0.1', port });
  });
  afterAll(async () => {
    await own.closeAll();
    await removeTree(bundleDir);
  });

  it.each(HELP_ASSET_TARGETS)(
    'answers %s (%s) with %i, as the GTK host does',
    async (target, method, status) => {
      const answer = await request(port, target, method);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-security-policy']).toBe(HELP_PAGE_CONTENT_SECURITY_POLICY);
      expect(answer.headers).not.toHaveProperty('server');
    },
  );
});
