import { BRIDGE_OBJECT_NAME } from '../bridge/protocol';
import { isIOSUserAgent } from '../web/platform/operatingSystem';
import { chooseTransport, type HostSurroundings } from '../web/platform/transports/chooseTransport';
import { ALL_CHECKS } from './checks';
import { KitCaller } from './kitCaller';
import { readKitOptions } from './kitOptions';
import { ReportTable, summaryLine, type CheckResult } from './report';
import { runChecks } from './runChecks';
import './conformance.css';

const BRIDGE_CHECK = { id: 'bridge', name: "the page finds the host's bridge as the module does" };

declare global {
  interface Window {
    /** For a host's own automation: settles with every row once the last check is done. */
    helpCentreConformance?: { done: Promise<CheckResult[]> };
  }
}

async function run(table: ReportTable): Promise<CheckResult[]> {
  // The same choice, in the same order, as the module page makes.
  const transport = chooseTransport(window as unknown as HostSurroundings & Window);
  if (!transport) {
    const detail =
      `neither window.webkit.messageHandlers.${BRIDGE_OBJECT_NAME} (iOS), ` +
      `window.${BRIDGE_OBJECT_NAME} (Android) nor a Node host's secret is there`;
    const results: CheckResult[] = [BRIDGE_CHECK, ...ALL_CHECKS].map(({ id, name }) => ({
      id,
      name,
      outcome: 'fail',
      detail: id === BRIDGE_CHECK.id ? detail : 'no bridge',
    }));
    results.forEach((result) => table.show(result));
    return results;
  }
  const bridge: CheckResult = { ...BRIDGE_CHECK, outcome: 'pass', detail: transport.kind };
  table.show(bridge);
  const kit = {
    caller: new KitCaller(transport),
    kind: transport.kind,
    options: readKitOptions(window.location),
    isIos: isIOSUserAgent(navigator.userAgent, navigator.maxTouchPoints),
    runTag: `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
  };
  return [bridge, ...(await runChecks(kit, (result) => table.show(result)))];
}

function main(): void {
  const body = document.querySelector<HTMLTableSectionElement>('#checks tbody');
  const summary = document.getElementById('summary');
  if (!body || !summary) throw new Error('The page has no table of checks');
  const table = new ReportTable(body, [BRIDGE_CHECK, ...ALL_CHECKS]);
  const done = run(table).then((results) => {
    const line = summaryLine(results);
    summary.textContent = line;
    console.log(line);
    document.documentElement.dataset.conformance = results.some((r) => r.outcome === 'fail')
      ? 'fail'
      : 'pass';
    return results;
  });
  window.helpCentreConformance = { done };
}

main();
