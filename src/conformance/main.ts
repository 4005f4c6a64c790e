import type { Verdict } from '../bridge/conformance';
import { TAP_VERSION_LINE, tapEndLines, tapRowLines, verdictOf } from '../bridge/conformanceTap';
import { BRIDGE_OBJECT_NAME } from '../bridge/protocol';
import { isIOSUserAgent } from '../web/platform/operatingSystem';
import { chooseTransport, type HostSurroundings } from '../web/platform/transports/chooseTransport';
import { ALL_CHECKS, phasesFor } from './checks';
import type { KitContext } from './checks/check';
import { HostReport } from './hostReport';
import { KitCaller } from './kitCaller';
import { readKitOptions } from './kitOptions';
import { ReplyLog } from './replyLog';
import { ReportTable, type CheckResult } from './report';
import { runChecks } from './runChecks';
import './conformance.css';

const BRIDGE_CHECK = { id: 'bridge', name: "the page finds the host's bridge as the module does" };

declare global {
  interface Window {
    /** For a host's own automation: settles with every row, and the verdict, once all ran. */
    helpCentreConformance?: { done: Promise<CheckResult[]>; verdict: Promise<Verdict> };
  }
}

function main(): void {
  const body = document.querySelector<HTMLTableSectionElement>('#checks tbody');
  const summary = document.getElementById('summary');
  if (!body || !summary) throw new Error('The page has no table of checks');
  const options = readKitOptions(window.location);
  // The same choice, in the same order, as the module page makes.
  const surroundings = window as unknown as HostSurroundings & Window;
  const transport = chooseTransport(surroundings);
  const report = transport ? new HostReport(transport) : null;
  const settled: CheckResult[] = [];
  let table: ReportTable;

  console.log(TAP_VERSION_LINE);
  const settle = (result: CheckResult) => {
    settled.push(result);
    table.show(result);
    const row = { number: settled.length, ...result };
    const log = result.outcome === 'fail' ? console.error : console.log;
    for (const line of tapRowLines(row, options.strict)) log(line);
    void report?.send({ strict: options.strict, row });
  };

  let running: Promise<unknown>;
  if (!transport) {
    table = new ReportTable(body, [BRIDGE_CHECK, ...ALL_CHECKS]);
    const detail =
      `neither window.webkit.messageHandlers.${BRIDGE_OBJECT_NAME} (iOS), ` +
      `window.${BRIDGE_OBJECT_NAME} (Android) nor a Node host's secret is there`;
    for (const { id, name } of [BRIDGE_CHECK, ...ALL_CHECKS]) {
      settle({ id, name, outcome: 'fail', detail: id === BRIDGE_CHECK.id ? detail : 'no bridge' });
    }
    running = Promise.resolve();
  } else {
    const kit: KitContext = {
      caller: new KitCaller(transport),
      kind: transport.kind,
      options,
      isIos: isIOSUserAgent(navigator.userAgent, navigator.maxTouchPoints),
      runTag: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
      replies: transport.kind === 'android' ? new ReplyLog(surroundings[BRIDGE_OBJECT_NAME]) : null,
    };
    const phases = phasesFor(kit);
    table = new ReportTable(body, [BRIDGE_CHECK, ...phases.flat(2)]);
    settle({ ...BRIDGE_CHECK, outcome: 'pass', detail: transport.kind });
    running = runChecks(phases, kit, settle);
  }

  const done = running.then(() => {
    const count = (outcome: CheckResult['outcome']) =>
      settled.filter((result) => result.outcome === outcome).length;
    const end = {
      verdict: verdictOf(
        settled.map((result) => result.outcome),
        options.strict,
      ),
      rows: settled.length,
      passed: count('pass'),
      failed: count('fail'),
      notRun: count('not run'),
    };
    for (const line of tapEndLines(end)) console.log(line);
    void report?.send({ strict: options.strict, verdict: end });
    summary.textContent = `${end.passed} passed, ${end.failed} failed, ${end.notRun} not run: ${end.verdict}${options.strict ? ' (strict)' : ''}`;
    document.documentElement.dataset.conformance = end.verdict;
    return { rows: settled, verdict: end.verdict };
  });
  window.helpCentreConformance = {
    done: done.then(({ rows }) => rows),
    verdict: done.then(({ verdict }) => verdict),
  };
}

main();
