import type { JsonValue } from '../../bridge/configuration/keys';
import type { Configuration } from '../../bridge/configuration/parseConfiguration';
import type { Catalogue } from '../i18n/catalogue';
import { isIOSPlatform } from '../platform/operatingSystem';
import { openExternalWeb } from '../platform/urlLauncher';

/**
 * The store link, built at the moment of the press: on iOS the App Store's review page for
 * "AppID" in the form "IOS11_OR_LATER" chooses (nothing opens without both), elsewhere
 * "MarketUrl" as given or else the catalogue's Android market.
 */
export function storeLink(
  store: Configuration['store'],
  strings: Catalogue,
  ios: boolean,
): JsonValue | undefined {
  if (ios) {
    const { IOS11_OR_LATER: ios11OrLater, AppID: appId } = store;
    if (typeof ios11OrLater !== 'boolean' || typeof appId !== 'string') return undefined;
    return ios11OrLater
      ? strings.ios_market_url_ios11_later_prefix +
          appId +
          strings.ios_market_url_ios11_later_suffix
      : strings.ios_market_url_ios11_before + appId;
  }
  const marketUrl = store.MarketUrl;
  return marketUrl !== undefined && marketUrl !== null ? marketUrl : strings.android_market_url;
}

/** Why pressing the rating button opened nothing. */
export type MarketFailure = 'noLink' | 'notOpened';

/**
 * Opens the store link and returns at once. `onOpened` hears the link once it opened; when
 * nothing opens, `onFailure` hears why (so the user can be told), and a link that failed also
 * ends in one console line.
 */
export function openMarket(
  store: Configuration['store'],
  strings: Catalogue,
  outcome: {
    onOpened?: (url: string) => void;
    onFailure: (failure: MarketFailure) => void;
  },
): void {
  const link = storeLink(store, strings, isIOSPlatform());
  if (link === undefined) return outcome.onFailure('noLink');
  openExternalWeb(link).then(
    // Only a string opens: openExternalWeb refuses anything else.
    () => outcome.onOpened?.(link as string),
    (error: unknown) => {
      console.warn('The store link was not opened:', error);
      outcome.onFailure('notOpened');
    },
  );
}
