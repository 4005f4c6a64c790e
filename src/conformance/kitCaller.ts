import { BRIDGE_CALL_TIMEOUT_MS, type BridgeReply } from '../bridge/protocol';
import type { BridgeTransport } from '../web/platform/transports/BridgeTransport';
import { ProtocolCheck } from './protocolCheck';

/** A check that did not hold, with what was seen instead. */
export class CheckFailure extends Error {
  override name = 'CheckFailure';
}

/** What one call came back with, and how long the host took. */
export interface Answer {
  id: number;
  reply: BridgeReply;
  ms: number;
}

/**
 * Sends calls over the module's own transport with the module's timeout, keeping the raw
 * replies (their ids included) and every call's time, so checks can judge both.
 */
export class KitCaller {
  private nextId = 1;
  readonly timings: Array<{ name: string; ms: number | null }> = [];

  /** Every reply is held to the protocol's schema here. */
  readonly protocol = new ProtocolCheck();

  constructor(
    readonly transport: BridgeTransport,
    readonly timeoutMs = BRIDGE_CALL_TIMEOUT_MS,
  ) {}

  /** A fresh id from the kit's sequence. */
  takeId(): number {
    return this.nextId++;
  }

  async call(channel: string, method: string, args: unknown, id = this.takeId()): Promise<Answer> {
    const name = `${String(channel)}.${String(method)}`;
    const started = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.transport.forget?.(id);
        this.timings.push({ name, ms: null });
        reject(new CheckFailure(`no reply to ${name} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    const sent = this.transport
      .send({ id, channel, method, arguments: args })
      .catch((error: unknown) => {
        throw new CheckFailure(
          `${name} could not be delivered or its reply read: ${String(error)}`,
        );
      });
    try {
      const reply = await Promise.race([sent, timeout]);
      const ms = Math.round(performance.now() - started);
      this.protocol.judge({ channel, method }, reply);
      this.timings.push({ name, ms });
      return { id, reply, ms };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The call's result; a reply with an error fails the check. */
  async result(channel: string, method: string, args: unknown): Promise<unknown> {
    const { reply } = await this.call(channel, method, args);
    if ('error' in reply) throw new CheckFailure(`answered with an error: ${describe(reply)}`);
    return reply.result;
  }

  /** The call's error, which must carry `code` and a message a person can read. */
  async error(channel: string, method: string, args: unknown, code: string): Promise<string> {
    const { reply } = await this.call(channel, method, args);
    return expectError(reply, code);
  }
}

export function expectError(reply: unknown, code: string): string {
  const error = (reply as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  if (!error) throw new CheckFailure(`expected error ${code}, got ${describe(reply)}`);
  if (error.code !== code) throw new CheckFailure(`expected error ${code}, got ${describe(reply)}`);
  if (typeof error.message !== 'string' || !/\S/.test(error.message)) {
    throw new CheckFailure(`error ${code} carries no message a person can read`);
  }
  return error.message;
}

/** A reply shortened for a table cell. */
export function describe(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
