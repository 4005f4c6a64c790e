import { S } from './S';
import { $bg } from './languages/bg';
import { $de } from './languages/de';
import { $du } from './languages/du';
import { $en } from './languages/en';
import { $es } from './languages/es';
import { $fr } from './languages/fr';
import { $hu } from './languages/hu';
import { $it } from './languages/it';
import { $ja } from './languages/ja';
import { $pl } from './languages/pl';
import { $vi } from './languages/vi';
import { $zh } from './languages/zh';

export { $bg, $de, $du, $en, $es, $fr, $hu, $it, $ja, $pl, $vi, $zh };

/** The one instance of the base catalogue, handed out for any language without its own. */
export const baseCatalogue: S = new S();

/** The one instance of each language catalogue, by language code. */
export const catalogues = Object.freeze({
  en: new $en(),
  de: new $de(),
  du: new $du(),
  vi: new $vi(),
  bg: new $bg(),
  ja: new $ja(),
  it: new $it(),
  fr: new $fr(),
  pl: new $pl(),
  hu: new $hu(),
  es: new $es(),
  zh: new $zh(),
});

export type CatalogueLanguage = keyof typeof catalogues;
