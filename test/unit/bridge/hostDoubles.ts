/**
 * Test doubles of the two platform objects a mobile host injects, answering with the native
 * side's own channels. They behave as the platform APIs are documented to: Android's web
 * message object carries strings only and replies as "message" events; iOS's script message
 * handler structured-clones the body and resolves its promise with a structured clone of the
 * reply.
 */
import type { BridgeReply } from '../../../src/bridge/protocol';
import { answerCall, isMalformed, parseCall } from '../../../src/hostCore/call';
import type { ChannelHandler } from '../../../src/hostCore/channelError';

type Channels = ReadonlyMap<string, ChannelHandler>;

/** Holds replies back while `holding`, so a test can deliver them in another order. */
class ReplyGate {
  holding = false;
  private held: Array<() => void> = [];

  /** How many replies wait to be released. */
  get count(): number {
    return this.held.length;
  }

  pass(deliver: () => void): void {
    if (this.holding) this.held.push(deliver);
    else deliver();
  }

  /** Delivers the held replies, last first. */
  releaseReversed(): void {
    this.holding = false;
    for (const deliver of this.held.splice(0).reverse()) deliver();
  }
}

export class AndroidHostDouble extends EventTarget {
  readonly gate = new ReplyGate();
  readonly received: string[] = [];

  constructor(private readonly channels: Channels) {
    super();
  }

  postMessage(message: unknown): void {
    if (typeof message !== 'string') {
      throw new TypeError('postMessage takes a string');
    }
    this.received.push(message);
    void this.answer(message);
  }

  /** What a host sends on its own, outside any call. */
  sendRaw(data: string): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  private async answer(message: string): Promise<void> {
    const call = parseCall(message);
    if (isMalformed(call)) throw new Error(call.malformed.error.message);
    const reply = await answerCall(this.channels, call);
    this.gate.pass(() => this.sendRaw(JSON.stringify(reply)));
  }
}

export class IosHandlerDouble {
  readonly gate = new ReplyGate();
  readonly received: unknown[] = [];
  /** When set, the host answers every call with this error text instead of a reply. */
  failWith: string | null = null;

  constructor(private readonly channels: Channels) {}

  async postMessage(body: unknown): Promise<unknown> {
    const call = structuredClone(body) as Parameters<typeof answerCall>[1];
    this.received.push(call);
    if (this.failWith !== null) throw new Error(this.failWith);
    const reply = await answerCall(this.channels, call);
    return new Promise<BridgeReply>((resolve) =>
      this.gate.pass(() => resolve(structuredClone(reply))),
    );
  }
}
