import { parseConfiguration } from '../bridge/configuration/parseConfiguration';
import { loadLanguage, textsOf } from './i18n/languageTexts';
import { deviceLanguages, resolveLanguage, supportedLanguages } from './i18n/resolveLanguage';
import { later } from './lazy/later';

/**
 * What the module's first render needs that the first script does not carry: the device's
 * language when it is not English, and for the host's link the code of links and of the
 * screens they open. Null when all of it is here, so that the render runs at once.
 */
export function beforeFirstRender(route: string): Promise<unknown> | null {
  const config = parseConfiguration(route);
  const language = resolveLanguage(deviceLanguages(), supportedLanguages(config.language));
  const needs: Promise<unknown>[] = [];
  if (!textsOf(language)) needs.push(loadLanguage(language));
  if (config.open) needs.push(later.load());
  // What fails to come is the screens' to say (the language stays English, say): the render
  // goes ahead.
  return needs.length > 0 ? Promise.allSettled(needs) : null;
}
