import { LANGUAGES } from '../../src/bridge/languages';
import { loadLanguage } from '../../src/web/i18n/languageTexts';
import { later } from '../../src/web/lazy/later';
import { feedbackPage, searchPage, topicPage } from '../../src/web/lazy/screens';

// Every part of the module that loads apart from the first screen is here first, as it is on a
// device soon after the list is up; lazyParts.test has them come later.
await Promise.all([
  ...LANGUAGES.map(loadLanguage),
  ...[later, topicPage, feedbackPage, searchPage].map((part) => part.load()),
]);

export * from './moduleHarness';
