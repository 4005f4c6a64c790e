import { CONFORMANCE_CHANNEL, CONFORMANCE_REPORT } from '../bridge/conformance';
import type { ConformanceReportArgs } from '../bridge/conformance';
import { BRIDGE_CALL_TIMEOUT_MS } from '../bridge/protocol';
import type { BridgeTransport } from '../web/platform/transports/BridgeTransport';

type Failure = { error: { code: string; message: string } };

/** Ids for report calls, far from the kit's own sequence so no check ever meets one. */
const FIRST_REPORT_ID = 1_500_000_000;

/**
 * Hands each row, then the verdict, to the host through the conformance channel's `report`,
 * one call after another so a host prints them in order. A host without `report` loses
 * nothing but its printout: the page says so once and stops reporting.
 */
export class HostReport {
  private queue: Promise<void> = Promise.resolve();
  private nextId = FIRST_REPORT_ID;
  private given = false;

  constructor(private readonly transport: BridgeTransport) {}

  send(args: ConformanceReportArgs): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.given) return;
      const id = this.nextId++;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<Failure>((resolve) => {
        timer = setTimeout(
          () =>
            resolve({
              error: { code: 'TIMEOUT', message: `no reply in ${BRIDGE_CALL_TIMEOUT_MS} ms` },
            }),
          BRIDGE_CALL_TIMEOUT_MS,
        );
      });
      const sent = this.transport
        .send({ id, channel: CONFORMANCE_CHANNEL, method: CONFORMANCE_REPORT, arguments: args })
        .catch((error: unknown): Failure => ({
          error: { code: 'FAILED', message: String(error) },
        }));
      const reply = await Promise.race([sent, late]);
      clearTimeout(timer);
      if ('error' in reply) {
        this.given = true;
        console.warn(
          `# the host does not take ${CONFORMANCE_CHANNEL}.${CONFORMANCE_REPORT} (${reply.error.code}: ${reply.error.message}); the results stay on this page`,
        );
      }
    });
    return this.queue;
  }
}
