import { assetServerChecks } from './assetServerChecks';
import { callWithoutIdCheck, unknownWithArgumentsCheck } from './callShapeChecks';
import { carryChecks } from './carryChecks';
import type { Check, KitContext } from './check';
import { errorChecks, notACallCheck } from './errorChecks';
import { eventCheck } from './eventChecks';
import { exitCheck, schemaCheck, timingCheck } from './exitChecks';
import { frameChecks } from './frameChecks';
import { helpBaseChecks } from './helpBaseChecks';
import { launcherChecks } from './launcherChecks';
import { orderChecks } from './orderChecks';
import { doubleReplyCheck, uiThreadCheck } from './threadChecks';

const alone = (checks: Check[]) => checks.map((check) => [check]);

/**
 * The checks in the order they show. Each phase's sequences run side by side, a sequence's
 * checks one after another: the asset-server checks build on the server their first one
 * started, the order and thread checks time replies and so run alone, and exitPage comes last.
 */
export const PHASES: Check[][][] = [
  [
    ...alone(launcherChecks),
    ...alone(errorChecks),
    // Both wait for a reply without an id, which only one at a time can tell for its own.
    [notACallCheck, callWithoutIdCheck],
    [unknownWithArgumentsCheck],
    [eventCheck],
    assetServerChecks,
    helpBaseChecks,
    carryChecks,
    ...alone(frameChecks),
  ],
  [orderChecks],
  [[uiThreadCheck]],
  [[doubleReplyCheck, timingCheck, schemaCheck]],
  [[exitCheck]],
];

export const ALL_CHECKS: Check[] = PHASES.flat(2);

/** The phases with only the checks that belong to this host. */
export function phasesFor(kit: KitContext): Check[][][] {
  return PHASES.map((phase) =>
    phase
      .map((sequence) => sequence.filter((check) => check.appliesTo?.(kit) ?? true))
      .filter((sequence) => sequence.length > 0),
  ).filter((phase) => phase.length > 0);
}
