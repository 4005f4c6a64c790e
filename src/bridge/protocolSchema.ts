/**
 * The bridge protocol as a JSON Schema (draft 2020-12): every call the module (and the
 * conformance page) sends, with its arguments, and every reply a host gives, with each method's
 * result. Built from the protocol's own names, and written to dist/protocol.schema.json at
 * build time, so a host team can validate its messages without reading TypeScript.
 */
import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  EVENTS_CHANNEL,
  EVENTS_EVENT,
  HOST_CHANNEL,
  HOST_EXIT_PAGE,
  URL_LAUNCHER_CAN_LAUNCH,
  URL_LAUNCHER_CHANNEL,
  URL_LAUNCHER_LAUNCH,
} from './channels.js';
import {
  CONFORMANCE_CHANNEL,
  CONFORMANCE_ECHO,
  CONFORMANCE_MAX_DELAY_MS,
  CONFORMANCE_REPORT,
} from './conformance.js';
import { BRIDGE_ERROR_CODES, PROTOCOL_VERSION } from './messages.js';

export type JsonSchema = { [keyword: string]: unknown };

interface MethodShape {
  channel: string;
  method: string;
  arguments: JsonSchema;
  result: JsonSchema;
}

const object = (properties: Record<string, JsonSchema>, required = Object.keys(properties)) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

const URL_ARGUMENTS = object({ url: { type: 'string' } });
const OUTCOME = { enum: ['pass', 'fail', 'not run'] };
const COUNT = { type: 'integer', minimum: 0 };

/** Every method of every channel, the conformance page's debug-only channel included. */
export const METHOD_SHAPES: readonly MethodShape[] = [
  {
    channel: HOST_CHANNEL,
    method: HOST_EXIT_PAGE,
    arguments: { type: 'null' },
    result: { type: 'null' },
  },
  {
    channel: ASSET_SERVER_CHANNEL,
    method: ASSET_SERVER_START,
    arguments: object({
      id: { type: 'string' },
      address: { type: 'string' },
      port: { type: 'integer' },
    }),
    result: { type: 'null' },
  },
  {
    channel: URL_LAUNCHER_CHANNEL,
    method: URL_LAUNCHER_CAN_LAUNCH,
    arguments: URL_ARGUMENTS,
    result: { type: 'boolean' },
  },
  {
    channel: URL_LAUNCHER_CHANNEL,
    method: URL_LAUNCHER_LAUNCH,
    arguments: URL_ARGUMENTS,
    result: { const: true },
  },
  {
    channel: EVENTS_CHANNEL,
    method: EVENTS_EVENT,
    // Names may be added: a host takes one it does not know.
    arguments: { type: 'object', properties: { name: { type: 'string' } }, required: ['name'] },
    result: { type: 'null' },
  },
  {
    channel: CONFORMANCE_CHANNEL,
    method: CONFORMANCE_ECHO,
    arguments: object({
      value: {},
      delayMs: { type: 'integer', minimum: 0, maximum: CONFORMANCE_MAX_DELAY_MS },
    }),
    result: {},
  },
  {
    channel: CONFORMANCE_CHANNEL,
    method: CONFORMANCE_REPORT,
    arguments: {
      oneOf: [
        object({
          strict: { type: 'boolean' },
          row: object({
            number: { type: 'integer', minimum: 1 },
            id: { type: 'string' },
            name: { type: 'string' },
            outcome: OUTCOME,
            detail: { type: 'string' },
          }),
        }),
        object({
          strict: { type: 'boolean' },
          verdict: object({
            verdict: OUTCOME,
            rows: COUNT,
            passed: COUNT,
            failed: COUNT,
            notRun: COUNT,
          }),
        }),
      ],
    },
    result: { type: 'null' },
  },
];

/** The name under $defs of a method's call and of its result. */
export const callDef = (channel: string, method: string) => `call ${channel} ${method}`;
export const resultDef = (channel: string, method: string) => `result ${channel} ${method}`;

/** A reference to a name under $defs, as a JSON pointer in a URI fragment ("/" is "~1"). */
export function defRef(name: string): string {
  return `#/$defs/${encodeURIComponent(name.replace(/~/g, '~0').replace(/\//g, '~1'))}`;
}

export function protocolSchema(): JsonSchema {
  const defs: Record<string, JsonSchema> = {
    protocolVersion: { const: PROTOCOL_VERSION },
    id: { type: 'integer', minimum: 0, maximum: 2 ** 31 - 1 },
    error: object({
      code: { enum: [...BRIDGE_ERROR_CODES] },
      message: { type: 'string', minLength: 1 },
    }),
    // A reply to a call carries its id; an error for a message with no readable id cannot.
    reply: {
      oneOf: [
        object({ id: { $ref: '#/$defs/id' }, result: {} }),
        object({ id: { $ref: '#/$defs/id' }, error: { $ref: '#/$defs/error' } }, ['error']),
      ],
    },
  };
  for (const shape of METHOD_SHAPES) {
    defs[callDef(shape.channel, shape.method)] = object({
      id: { $ref: '#/$defs/id' },
      channel: { const: shape.channel },
      method: { const: shape.method },
      arguments: shape.arguments,
    });
    defs[resultDef(shape.channel, shape.method)] = shape.result;
  }
  const calls = METHOD_SHAPES.map((shape) => ({
    $ref: defRef(callDef(shape.channel, shape.method)),
  }));
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    title: `Help centre bridge protocol, version ${PROTOCOL_VERSION}`,
    description:
      'A call {id, channel, method, arguments} from the module, or a reply {id, result} or {id, error: {code, message}} from the host. "result <channel> <method>" under $defs is what each method answers.',
    oneOf: [{ oneOf: calls }, { $ref: '#/$defs/reply' }],
    $defs: defs,
  };
}
