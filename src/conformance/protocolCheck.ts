import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { BridgeCall } from '../bridge/messages';
import { defRef, protocolSchema, resultDef } from '../bridge/protocolSchema';

/**
 * Holds what the host answers to the protocol's schema: every reply the shape of a reply, and
 * a result the shape of what its method answers. Each mismatch is kept for the schema row.
 */
export class ProtocolCheck {
  private readonly ajv = new Ajv2020({ allErrors: false });
  private readonly reply: ValidateFunction;
  readonly mismatches: string[] = [];

  constructor() {
    this.ajv.addSchema(protocolSchema(), 'protocol');
    this.reply = this.ajv.getSchema(`protocol${defRef('reply')}`)!;
  }

  /** Judges one reply to `call`. */
  judge(call: Pick<BridgeCall, 'channel' | 'method'>, reply: unknown): void {
    const name = `${String(call.channel)}.${String(call.method)}`;
    if (!this.reply(reply)) {
      this.mismatches.push(
        `a reply to ${name} is no reply: ${this.ajv.errorsText(this.reply.errors)}`,
      );
      return;
    }
    if (typeof reply !== 'object' || reply === null || !('result' in reply)) return;
    const result = this.ajv.getSchema(
      `protocol${defRef(resultDef(String(call.channel), String(call.method)))}`,
    );
    if (result && !result(reply.result)) {
      this.mismatches.push(
        `${name} answered a result its schema refuses: ${this.ajv.errorsText(result.errors)}`,
      );
    }
  }
}
