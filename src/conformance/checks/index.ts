import { assetServerChecks } from './assetServerChecks';
import { carryChecks } from './carryChecks';
import type { Check } from './check';
import { errorChecks } from './errorChecks';
import { eventCheck } from './eventChecks';
import { exitCheck, timingCheck } from './exitChecks';
import { launcherChecks } from './launcherChecks';
import { orderChecks } from './orderChecks';

/**
 * The checks in the order they show. Each phase's sequences run side by side, a sequence's
 * checks one after another: the asset-server checks build on the server their first one
 * started, the order checks time replies and so run alone, and exitPage comes last.
 */
export const PHASES: Check[][][] = [
  [
    ...launcherChecks.map((check) => [check]),
    ...errorChecks.map((check) => [check]),
    [eventCheck],
    assetServerChecks,
    carryChecks,
  ],
  [orderChecks],
  [[timingCheck]],
  [[exitCheck]],
];

export const ALL_CHECKS: Check[] = PHASES.flat(2);
