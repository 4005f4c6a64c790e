/** Both engines phones show the module in, for `describe.each`. */
import { launchWebKit } from '../webkit/webKitEngine';
import { launchChromium } from './chromiumEngine';
import type { EngineName, TestEngine } from './engine';

const LAUNCHERS: Record<EngineName, () => Promise<TestEngine>> = {
  chromium: launchChromium,
  webkit: launchWebKit,
};

export const ENGINES = Object.keys(LAUNCHERS) as EngineName[];

export function launchEngine(name: EngineName): Promise<TestEngine> {
  return LAUNCHERS[name]();
}
