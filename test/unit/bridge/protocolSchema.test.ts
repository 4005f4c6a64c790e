import { readFileSync } from 'node:fs';
import Ajv2020 from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import { answerMessage } from '../../../src/hostCore/call';
import type { ChannelHandler } from '../../../src/hostCore/channelError';
import { createConformanceChannel } from '../../../src/hostCore/channels/conformanceChannel';
import { createEventsChannel } from '../../../src/hostCore/channels/eventsChannel';
import { createHostChannel } from '../../../src/hostCore/channels/hostChannel';
import { createUrlLauncherChannel } from '../../../src/hostCore/channels/urlLauncherChannel';
import { canLaunchBySchemes } from '../../../src/hostCore/urlSchemes';
import { BRIDGE_CHANNELS } from '../../../src/bridge/protocol';
import {
  defRef,
  METHOD_SHAPES,
  protocolSchema,
  resultDef,
} from '../../../src/bridge/protocolSchema';
import { parseConfiguration } from '../../../src/bridge/configuration/parseConfiguration';

const ajv = new Ajv2020({ allErrors: true });
ajv.addSchema(protocolSchema(), 'protocol');
const isMessage = ajv.getSchema('protocol')!;
const isReply = ajv.getSchema(`protocol${defRef('reply')}`)!;

/** The core's channels as both hosts run them; the help-asset servers' starts answer null. */
const channels = new Map<string, ChannelHandler>([
  ['com.korvell.pintra.commonAction', createHostChannel(() => {})],
  ['help-centre/asset-server', async () => null],
  [
    'help-centre/url-launcher',
    createUrlLauncherChannel({ canLaunchUrl: canLaunchBySchemes(['https']), print: () => {} }),
  ],
  ['help-centre/events', createEventsChannel(() => {})],
  ['help-centre/conformance', createConformanceChannel(async () => {})],
]);

const call = (id: number, channel: string, method: string, args: unknown) => ({
  id,
  channel,
  method,
  arguments: args,
});

describe("the bridge protocol's schema", () => {
  it('names every channel and method the module calls', () => {
    const described = new Set(METHOD_SHAPES.map((shape) => `${shape.channel} ${shape.method}`));
    for (const [channel, methods] of Object.entries(BRIDGE_CHANNELS)) {
      for (const method of methods) expect(described).toContain(`${channel} ${method}`);
    }
  });

  it.each([
    ['exitPage', call(1, 'com.korvell.pintra.commonAction', 'exitPage', null)],
    [
      'start',
      call(2, 'help-centre/asset-server', 'start', { id: 'a', address: '127.0.0.1', port: 2222 }),
    ],
    ['canLaunch', call(3, 'help-centre/url-launcher', 'canLaunch', { url: 'https://x.example' })],
    ['launch', call(4, 'help-centre/url-launcher', 'launch', { url: 'https://x.example' })],
    ['an event', call(5, 'help-centre/events', 'event', { name: 'topicOpened', topic: 'Home' })],
    ['echo', call(6, 'help-centre/conformance', 'echo', { value: [1, 'ü'], delayMs: 0 })],
  ])(
    'takes the call %s, and the host core answers it as the schema says',
    async (_name, message) => {
      expect(isMessage(message), ajv.errorsText(isMessage.errors)).toBe(true);
      const reply = await answerMessage(channels, message);
      expect(isReply(reply), ajv.errorsText(isReply.errors)).toBe(true);
      if ('result' in reply) {
        const result = ajv.getSchema(
          `protocol${defRef(resultDef(message.channel, message.method))}`,
        )!;
        expect(result(reply.result), ajv.errorsText(result.errors)).toBe(true);
      }
    },
  );

  it.each([
    [
      'a call without an id',
      { channel: 'help-centre/url-launcher', method: 'canLaunch', arguments: { url: 'x:' } },
    ],
    [
      'an id that is text',
      call('1' as unknown as number, 'help-centre/url-launcher', 'canLaunch', { url: 'x:' }),
    ],
    ['a url that is no string', call(1, 'help-centre/url-launcher', 'canLaunch', { url: 5 })],
    [
      'a start on a port written as text',
      call(1, 'help-centre/asset-server', 'start', { id: 'a', address: '127.0.0.1', port: '2222' }),
    ],
    [
      'an unknown method',
      call(1, 'help-centre/url-launcher', 'open', { url: 'https://x.example' }),
    ],
    [
      'an echo that waits too long',
      call(1, 'help-centre/conformance', 'echo', { value: 1, delayMs: 10_001 }),
    ],
    ['a reply with a field of its own', { id: 1, result: null, host: 'x' }],
    ['a reply with an error code of its own', { id: 1, error: { code: 'NOPE', message: 'no' } }],
    ['a reply whose error has no message', { id: 1, error: { code: 'FAILED', message: '' } }],
    [
      'a reply with both a result and an error',
      { id: 1, result: 1, error: { code: 'FAILED', message: 'x' } },
    ],
  ])('refuses %s', (_name, message) => {
    expect(isMessage(message)).toBe(false);
  });

  it('is the one written to dist/protocol.schema.json', () => {
    const written = JSON.parse(
      readFileSync(new URL('../../../dist/protocol.schema.json', import.meta.url), 'utf8'),
    ) as unknown;
    expect(written).toEqual(protocolSchema());
  });
});

describe("the configuration's protocolVersion", () => {
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ["this module's own", 1, []],
    ['another one', 2, ['the host speaks bridge protocol version 2; this module speaks version 1']],
    ['text', '1', ['"protocolVersion" must be an integer, got "1"; ignoring it']],
  ])('%s: says %j', (_name, protocolVersion, lines) => {
    const route = JSON.stringify(protocolVersion === undefined ? {} : { protocolVersion });
    const { problems } = parseConfiguration(route);
    expect(problems.filter((line) => line.includes('rotocol'))).toEqual(lines);
  });
});
