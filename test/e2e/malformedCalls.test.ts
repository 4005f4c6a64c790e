/**
 * One contract, two hosts: the same malformed or refused calls get the same reply and the same
 * printed lines from the Node host (over its HTTP bridge) and the GTK host (through its
 * message handler).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ASSET_SERVER_CHANNEL,
  EVENTS_CHANNEL,
  EVENTS_EVENT,
  HOST_CHANNEL,
  URL_LAUNCHER_CHANNEL,
} from '../../src/bridge/channels';
import { BRIDGE_PATH, BRIDGE_SECRET_HEADER, BRIDGE_SECRET_META } from '../../src/bridge/messages';
import { HostProcess } from './harness';
import { startGtkHost, waitFor } from './webkit/gtkHost';
import type { WebDriverSession } from './webkit/webDriverClient';
import { WebKitDriver } from './webkit/webKitDriver';

/**
 * Both hosts get the same arguments, or their replies could not be compared. The table relies on
 * this choice: the https link is answered with true, while the javascript: link is refused.
 */
const HOST_ARGS = ['--can-launch', 'https'];

/** Each message and the reply both hosts owe it; lines, when given, are what both print. */
const MALFORMED_CALLS: Array<[string, unknown, unknown, string[]?]> = [
  [
    'a string',
    'exitPage',
    {
      error: {
        code: 'BAD_REQUEST',
        message: 'A call is an object {id, channel, method, arguments}',
      },
    },
  ],
  [
    'an array',
    [1, HOST_CHANNEL, 'exitPage'],
    {
      error: {
        code: 'BAD_REQUEST',
        message: 'A call is an object {id, channel, method, arguments}',
      },
    },
  ],
  [
    'null',
    null,
    {
      error: {
        code: 'BAD_REQUEST',
        message: 'A call is an object {id, channel, method, arguments}',
      },
    },
  ],
  [
    'an exitPage without an id, which must not run',
    { channel: HOST_CHANNEL, method: 'exitPage', arguments: null },
    { error: { code: 'BAD_REQUEST', message: 'A call carries an integer id' } },
  ],
  [
    'a call wrong in its id and its channel: the id is judged first',
    { id: '1', channel: 5, method: 'exitPage' },
    { error: { code: 'BAD_REQUEST', message: 'A call carries an integer id' } },
  ],
  [
    'an id with a fraction',
    { id: 1.5, channel: HOST_CHANNEL, method: 'exitPage' },
    { error: { code: 'BAD_REQUEST', message: 'A call carries an integer id' } },
  ],
  [
    'a method that is no string',
    { id: 7, channel: URL_LAUNCHER_CHANNEL, method: ['canLaunch'] },
    {
      id: 7,
      error: { code: 'BAD_REQUEST', message: 'A call names its channel and method as strings' },
    },
  ],
  [
    'an unknown channel',
    { id: 8, channel: 'help-centre/nothing', method: 'start', arguments: null },
    { id: 8, error: { code: 'UNIMPLEMENTED', message: 'Unknown channel "help-centre/nothing"' } },
  ],
  [
    'an unknown method, whatever its arguments',
    { id: 9, channel: URL_LAUNCHER_CHANNEL, method: 'open', arguments: 5 },
    {
      id: 9,
      error: {
        code: 'UNIMPLEMENTED',
        message: `Unknown method "open" on channel "${URL_LAUNCHER_CHANNEL}"`,
      },
    },
  ],
  [
    'a link that is no string',
    { id: 10, channel: URL_LAUNCHER_CHANNEL, method: 'canLaunch', arguments: { url: 42 } },
    { id: 10, error: { code: 'BAD_REQUEST', message: 'The launcher takes {url: string}' } },
  ],
  [
    'a launch can-launch refuses',
    {
      id: 11,
      channel: URL_LAUNCHER_CHANNEL,
      method: 'launch',
      arguments: { url: 'javascript:alert(1)' },
    },
    { id: 11, error: { code: 'FAILED', message: 'Could not launch: no app opens this link' } },
    ['host: launch javascript:alert(1) -> refused'],
  ],
  [
    'a link that would forge a line',
    {
      id: 12,
      channel: URL_LAUNCHER_CHANNEL,
      method: 'canLaunch',
      arguments: { url: 'https://x/\n\u2028host: exitPage' },
    },
    { id: 12, result: true },
    ['host: canLaunch https://x/%0A%E2%80%A8host:%20exitPage -> true'],
  ],
  [
    'a start without its port',
    {
      id: 13,
      channel: ASSET_SERVER_CHANNEL,
      method: 'start',
      arguments: { id: 'a', address: '127.0.0.1' },
    },
    {
      id: 13,
      error: {
        code: 'BAD_REQUEST',
        message: 'start expects {id: string, address: string, port: number}',
      },
    },
  ],
  [
    'a start on an address that is not loopback',
    {
      id: 14,
      channel: ASSET_SERVER_CHANNEL,
      method: 'start',
      arguments: { id: 'b', address: '0.0.0.0', port: 2222 },
    },
    { id: 14, error: { code: 'FAILED', message: 'Not a loopback address: 0.0.0.0' } },
  ],
  [
    'a start on port 0',
    {
      id: 15,
      channel: ASSET_SERVER_CHANNEL,
      method: 'start',
      arguments: { id: 'c', address: '127.0.0.1', port: 0 },
    },
    { id: 15, error: { code: 'FAILED', message: 'The port must be from 1 to 65535, got 0' } },
  ],
  [
    'an event without a name',
    { id: 16, channel: EVENTS_CHANNEL, method: EVENTS_EVENT, arguments: { query: 'x' } },
    { id: 16, error: { code: 'BAD_REQUEST', message: 'An event is {name: string, ...fields}' } },
  ],
  [
    'an event whose fields would forge a line',
    {
      id: 17,
      channel: EVENTS_CHANNEL,
      method: EVENTS_EVENT,
      arguments: { name: 'search\n', query: 'é\u2028host: exitPage' },
    },
    { id: 17, result: null },
    ['host: event search%0A {"query":"\\u00e9\\u2028host: exitPage"}'],
  ],
];

/** What a host prints for a call: its `host:` lines. */
const hostLines = (lines: string[]) => lines.filter((line) => line.startsWith('host: '));

// Both hosts are started once and serve all the rows in turn, without a reset in between. A call
// that wrongly ran exitPage would therefore disturb the rows after it as well as its own.
describe('malformed and refused calls, on both hosts', () => {
  let node: HostProcess;
  // The value the Node host writes into its page; askNode sends it back in a header with its
  // calls.
  let secret: string;
  let driver: WebKitDriver;
  let gtk: WebDriverSession;

  beforeAll(async () => {
    node = await HostProcess.start(HOST_ARGS);
    // The page is fetched as plain text, since no browser is needed to talk to the Node host: its
    // bridge is reached over HTTP.
    const page = await (await fetch(node.url)).text();
    // Expects `content` right after `name`, one space apart and both in double quotes. If the
    // page's tag is written differently, this pattern has to change with it.
    const meta = new RegExp(`name="${BRIDGE_SECRET_META}" content="([^"]+)"`).exec(page);
    secret = meta?.[1] ?? '';
    // The driver comes first because the GTK host is started through it. What that host prints is
    // also read from driver.lines, not from the session.
    driver = await WebKitDriver.start();
    gtk = await startGtkHost(driver, HOST_ARGS);
    await waitFor(gtk, `return typeof window.webkit?.messageHandlers?.helpCentreBridge`);
  });

  afterAll(async () => {
    // The session ends before the driver that carries it. The `?.` covers a start that failed
    // halfway, when the later variables are still undefined.
    await gtk?.delete();
    await driver?.stop();
    await node?.stop();
  });

  // Calls the bridge as the host's own page would, with its origin and secret. The body is
  // returned whatever the HTTP status is, because refusals are described in the body too.
  async function askNode(message: unknown): Promise<unknown> {
    // Keeps only scheme, host and port, which serve both as the base of the bridge's address and
    // as the `origin` header.
    const origin = new URL(node.url).origin;
    // JSON.stringify turns even the string and null rows into valid JSON, so they arrive as
    // well-formed messages of the wrong shape, which is what those rows are about.
    const response = await fetch(`${origin}${BRIDGE_PATH}`, {
      method: 'POST',
      headers: { origin, [BRIDGE_SECRET_HEADER]: secret, 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    return response.json();
  }

  function askGtk(message: unknown): Promise<unknown> {
    // WebDriver passes its callback as the last argument, and the script ends when that is called.
    // A rejected promise is turned into {rejected: ...}, so it shows up as a wrong reply instead
    // of a script that runs until it times out. The message is pasted in as source, which works
    // because JSON is also a JavaScript literal.
    return gtk.executeAsync(
      `const done = arguments[arguments.length - 1];
       window.webkit.messageHandlers.helpCentreBridge.postMessage(${JSON.stringify(message)})
         .then(done, (error) => done({ rejected: String(error) }));`,
    );
  }

  // A row without `lines` gets an empty list, which is a check too: neither host may print
  // anything for it. That is how the exitPage without an id is shown not to have run.
  it.each(MALFORMED_CALLS)('%s', async (_name, message, reply, lines = []) => {
    // Counts only the `host: ` lines, because the slices below index the filtered list; a position
    // in the full output would not match it.
    const nodeBefore = hostLines(node.lines).length;
    const gtkBefore = hostLines(driver.lines).length;
    // The comparison covers the whole reply, so an error for a call without a usable id must carry
    // no id of its own.
    expect(await askNode(message)).toEqual(reply);
    expect(await askGtk(message)).toEqual(reply);
    // A printed line has come by the time its call is answered.
    await expect.poll(() => hostLines(node.lines).slice(nodeBefore)).toEqual(lines);
    // In the forging row the newline becomes %0A and U+2028 becomes %E2%80%A8, its UTF-8 bytes, so
    // the text "host: exitPage" stays inside one canLaunch line. Left raw, the newline would yield
    // a second line that looks like a real exit.
    await expect.poll(() => hostLines(driver.lines).slice(gtkBefore)).toEqual(lines);
  });
});
