import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as channels from '../../src/bridge/channels';
import { FLAG_KEYS, OTHER_KEYS } from '../../src/bridge/configuration/keys';
import {
  BRIDGE_CALL_TIMEOUT_MS,
  BRIDGE_CHANNELS,
  BRIDGE_ERROR_CODES,
  BRIDGE_OBJECT_NAME,
} from '../../src/bridge/protocol';
import { METHOD_SHAPES } from '../../src/bridge/protocolSchema';

const guide = readFileSync(new URL('../../docs/embedding.md', import.meta.url), 'utf8');

/**
 * Every method constant of channels.ts, by the channel whose constant shares its prefix
 * (HOST_CHANNEL owns HOST_EXIT_PAGE), so a method added there is seen here too.
 */
function methodsInCode(): Map<string, string[]> {
  const constants = Object.entries(channels as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const byChannel = new Map<string, string[]>();
  for (const [name, channel] of constants.filter(([name]) => name.endsWith('_CHANNEL'))) {
    const prefix = name.slice(0, -'CHANNEL'.length);
    byChannel.set(
      channel,
      constants.filter(([other]) => other.startsWith(prefix) && other !== name).map(([, m]) => m),
    );
  }
  return byChannel;
}

describe('the embedding guide', () => {
  it('lists every channel of the code with exactly its methods', () => {
    const listed = Object.fromEntries(
      Object.entries(BRIDGE_CHANNELS).map(([channel, methods]) => [channel, [...methods].sort()]),
    );
    const inCode = Object.fromEntries(
      [...methodsInCode()].map(([channel, methods]) => [channel, methods.sort()]),
    );
    expect(listed).toEqual(inCode);
  });

  it.each(Object.entries(BRIDGE_CHANNELS))(
    'names channel %s and its methods',
    (channel, methods) => {
      const section = guide.split(`### \`${channel}\``)[1]?.split('\n### ')[0];
      expect(section, `no section "### \`${channel}\`" in docs/embedding.md`).toBeDefined();
      for (const method of methods) expect(section).toContain(`| \`${method}\``);
    },
  );

  it('names the injected object and the reply timeout', () => {
    expect(guide).toContain(`\`${BRIDGE_OBJECT_NAME}\``);
    expect(guide).toContain(`after ${BRIDGE_CALL_TIMEOUT_MS / 1000} seconds`);
  });

  describe("its Kotlin and Swift snippets use the protocol schema's names", () => {
    const code = [...guide.matchAll(/```(?:kotlin|swift)\n([\s\S]*?)```/g)]
      .map((block) => block[1])
      .join('\n');
    const found = (pattern: RegExp) =>
      [
        ...new Set([...code.matchAll(pattern)].map((match) => match.slice(1).find(Boolean)!)),
      ].sort();

    it.each<[string, RegExp, readonly string[]]>([
      [
        'channels',
        /"(help-centre\/[\w-]+|com\.korvell\.[\w.]+)"/g,
        METHOD_SHAPES.map((shape) => shape.channel),
      ],
      [
        'methods',
        /"(\w+)" to (?:BridgeMethod|mapOf)|"(\w+)": \{/g,
        METHOD_SHAPES.map((shape) => shape.method),
      ],
      ['error codes', /BridgeError\((?:code: )?"([A-Z_]+)"/g, BRIDGE_ERROR_CODES],
      [
        'configuration keys',
        /JSONObject\(flags\)\.put\("(\w+)"|route\["(\w+)"\]|"(\w+)" to (?:true|false)/g,
        [...FLAG_KEYS, ...OTHER_KEYS.map(({ key }) => key)],
      ],
    ])('%s', (_kind, pattern, names) => {
      const used = found(pattern);
      expect(used).not.toEqual([]);
      expect(used.filter((name) => !names.includes(name))).toEqual([]);
    });
  });
});
