// The string catalogue of the web side: the base catalogue `S`, its twelve language
// catalogues, and the delegate through which the localization layer loads them.
export { S, type TextDirection } from './S';
export {
  $bg,
  $de,
  $du,
  $en,
  $es,
  $fr,
  $hu,
  $it,
  $ja,
  $pl,
  $vi,
  $zh,
  baseCatalogue,
  catalogues,
  type CatalogueLanguage,
} from './catalogues';
export {
  CatalogueLocalizationsDelegate,
  GeneratedLocalizationsDelegate,
  getLang,
} from './delegate';
