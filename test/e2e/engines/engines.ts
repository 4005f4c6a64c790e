/** Both engines phones show the module in, for `describe.each`. */
import { launchWebKit } from '../webkit/webKitEngine';
import { launchChromium } from './chromiumEngine';
import type { EngineName, TestEngine } from './engine';

const LAUNCHERS: Record<EngineName, () => Promise<TestEngine>> = {
  chromium: launchChromium,
  webkit: launchWebKit,
};

/**
 * The engines this run tests in: HELP_CENTRE_TEST_ENGINES (a comma-separated list, as each
 * vitest project sets it), or both.
 */
export const ENGINES = (
  process.env.HELP_CENTRE_TEST_ENGINES?.split(',') ?? Object.keys(LAUNCHERS)
).filter((name): name is EngineName => name in LAUNCHERS);

export function launchEngine(name: EngineName): Promise<TestEngine> {
  return LAUNCHERS[name]();
}
