/*
 * Drives the start method of the asset-server channel against a machine that exists only in
 * memory, so no real port is bound. fakeMachine supplies the host functions and the process-wide
 * server record, channelOn builds a channel over them and collects what it prints, and a test then
 * looks at how each start settles. Channels built on one machine share its sockets and its record,
 * which is how several hosts in one process are modelled. Starts within a test run in order,
 * because each leaves an id and perhaps a held port behind for the next.
 */
import { describe, expect, it } from 'vitest';
import {
  createAssetServerChannel,
  createProcessServers,
  type AssetServerHost,
} from '../../../src/hostCore/channels/assetServerChannel';
import { MAX_LISTENING_ASSET_SERVERS, REMEMBERED_FAILED_IDS } from '../../../src/hostCore/limits';
import { portTakenLine, tooManyServersLine } from '../../../src/hostCore/printedLines';

/**
 * A server's listening flag is separate from its place in the bound set, so a test can turn the
 * flag off and leave the server in the set, like a socket that died without close being called.
 */
interface FakeServer {
  port: number;
  listening: boolean;
}

/**
 * Its own class lets isAddressInUse recognise it by instanceof; its message is what a FAILED
 * answer passes on, such as "EADDRINUSE 2222".
 */
class InUse extends Error {}

/** Sockets of one machine: ports other programs hold, and every bound server. */
function fakeMachine(otherPrograms: number[] = []) {
  const bound = new Set<FakeServer>();
  const host: AssetServerHost<FakeServer> = {
    create: (_address, port) => ({ port, listening: false }),
    async bind(server) {
      // Only a server that still listens holds its port; one left in the set with listening false
      // blocks nobody.
      const held = [...bound].some((other) => other.listening && other.port === server.port);
      // Both causes throw the same error, so the channel cannot learn from it who holds the port.
      // It has to tell FAILED (this process) from PORT_TAKEN (another program) by the servers it
      // knows of.
      if (held || otherPrograms.includes(server.port)) throw new InUse(`EADDRINUSE ${server.port}`);
      server.listening = true;
      bound.add(server);
    },
    isAddressInUse: (error) => error instanceof InUse,
    isListening: (server) => server.listening,
    async close(server) {
      server.listening = false;
      bound.delete(server);
    },
  };
  return { host, bound, processServers: createProcessServers<FakeServer>() };
}

function channelOn(machine: ReturnType<typeof fakeMachine>) {
  const printed: string[] = [];
  const channel = createAssetServerChannel({
    host: machine.host,
    processServers: machine.processServers,
    print: (line) => printed.push(line),
  });
  const start = (id: string, port: number, address = '127.0.0.1') =>
    channel.handler('start', { id, address, port });
  return { channel, printed, start };
}

describe('the start arguments', () => {
  // A wrong shape gives BAD_REQUEST, while a well-shaped value that is not allowed gives FAILED:
  // '2222' is no number and fails the first way, 2222.5 is a number and fails the second.
  it.each([
    [
      'no arguments',
      null,
      'BAD_REQUEST',
      'start expects {id: string, address: string, port: number}',
    ],
    [
      'a port as text',
      { id: 'a', address: '127.0.0.1', port: '2222' },
      'BAD_REQUEST',
      'start expects {id: string, address: string, port: number}',
    ],
    [
      'a numeric id',
      { id: 1, address: '127.0.0.1', port: 2222 },
      'BAD_REQUEST',
      'start expects {id: string, address: string, port: number}',
    ],
    [
      'the whole network',
      { id: 'a', address: '0.0.0.0', port: 2222 },
      'FAILED',
      'Not a loopback address: 0.0.0.0',
    ],
    [
      'a LAN address',
      { id: 'a', address: '192.168.1.2', port: 2222 },
      'FAILED',
      'Not a loopback address: 192.168.1.2',
    ],
    [
      'port 0',
      { id: 'a', address: '127.0.0.1', port: 0 },
      'FAILED',
      'The port must be from 1 to 65535, got 0',
    ],
    [
      'port 65536',
      { id: 'a', address: '127.0.0.1', port: 65536 },
      'FAILED',
      'The port must be from 1 to 65535, got 65536',
    ],
    [
      'a port with a fraction',
      { id: 'a', address: '127.0.0.1', port: 2222.5 },
      'FAILED',
      'The port must be from 1 to 65535, got 2222.5',
    ],
  ])('refuses %s', async (_name, args, code, message) => {
    const { channel } = channelOn(fakeMachine());
    await expect(channel.handler('start', args)).rejects.toMatchObject({ code, message });
  });

  it.each(['localhost', '::1', '127.1.2.3'])(
    'binds on the loopback address %s',
    async (address) => {
      const { start } = channelOn(fakeMachine());
      await expect(start('a', 2222, address)).resolves.toBeNull();
    },
  );

  it('answers an unknown method UNIMPLEMENTED', async () => {
    const { channel } = channelOn(fakeMachine());
    await expect(channel.handler('stop', {})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the servers of one process', () => {
  it('binds an id once; a second start of it fails at once, a failed one too', async () => {
    const { start } = channelOn(fakeMachine());
    await expect(start('a', 2222)).resolves.toBeNull();
    // Port 2223 is free, so only the repeated id can cause this failure.
    await expect(start('a', 2223)).rejects.toMatchObject({
      code: 'FAILED',
      message: 'Already started!',
    });
    await expect(start('b', 2222)).rejects.toMatchObject({
      code: 'FAILED',
      message: 'EADDRINUSE 2222',
    });
    // The failed start on 2222 has used up id b, so even the free port 2224 does not help.
    await expect(start('b', 2224)).rejects.toMatchObject({ message: 'Already started!' });
  });

  it.each([
    ['this host', 1],
    ['another host of the same process', 2],
  ])('fails harmlessly on a port that %s holds, printing nothing', async (_name, hosts) => {
    const machine = fakeMachine();
    const first = channelOn(machine);
    // With 1 the same channel starts both servers; with 2 a second channel on the same machine
    // meets a port the first one holds.
    const second = hosts === 1 ? first : channelOn(machine);
    await first.start('a', 2222);
    await expect(second.start('b', 2222)).rejects.toMatchObject({ code: 'FAILED' });
    expect([...first.printed, ...second.printed]).toEqual([]);
  });

  it('answers PORT_TAKEN for a port another program holds, and says which', async () => {
    const { start, printed } = channelOn(fakeMachine([2222]));
    await expect(start('a', 2222)).rejects.toMatchObject({
      code: 'PORT_TAKEN',
      message: 'Port 2222 on 127.0.0.1 is taken by another program',
    });
    expect(printed).toEqual([portTakenLine('127.0.0.1', 2222)]);
  });

  it('binds again once the system has closed the listening socket', async () => {
    const machine = fakeMachine();
    const { start, channel } = channelOn(machine);
    await start('a', 2222);
    // The flag goes off while the server stays in bound, so close never ran. The channel must ask
    // isListening rather than trust its record, and liveServers then counts only the new server.
    for (const server of machine.bound) server.listening = false;
    await expect(start('b', 2222)).resolves.toBeNull();
    expect(channel.liveServers()).toBe(1);
  });

  it(`remembers the last ${REMEMBERED_FAILED_IDS} failed ids, forgetting the oldest`, async () => {
    const { start } = channelOn(fakeMachine([2222]));
    // The loop includes its upper bound, so one id more than the limit fails: id0 drops out and
    // id1 becomes the oldest one remembered. The empty catch swallows the rejections expected
    // here.
    for (let i = 0; i <= REMEMBERED_FAILED_IDS; i++) await start(`id${i}`, 2222).catch(() => {});
    await expect(start('id1', 2223)).rejects.toMatchObject({ message: 'Already started!' });
    await expect(start('id0', 2223)).resolves.toBeNull();
  });

  it(`lets at most ${MAX_LISTENING_ASSET_SERVERS} servers listen, across hosts`, async () => {
    const machine = fakeMachine();
    const first = channelOn(machine);
    const second = channelOn(machine);
    for (let i = 0; i < MAX_LISTENING_ASSET_SERVERS; i++) {
      // Odd numbers go to the first host and even ones to the second, on distinct ports, so the
      // limit is reached by both together and no port clash interferes.
      await (i % 2 ? first : second).start(`s${i}`, 3000 + i);
    }
    await expect(first.start('over', 4000)).rejects.toMatchObject({ code: 'FAILED' });
    expect(first.printed).toEqual([tooManyServersLine('127.0.0.1', 4000)]);
    // Closing one host's servers makes room.
    await second.channel.closeAll();
    await expect(first.start('room', 4001)).resolves.toBeNull();
  });
});
