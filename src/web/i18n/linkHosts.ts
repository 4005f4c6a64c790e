/**
 * The catalogue's external links. Hosts and the Android package identifier are build-time
 * settings (HELP_CENTRE_* in the Vite environment); schemes, paths and queries are fixed. Each
 * link is joined once, here, so the catalogue's link keys return constants.
 */

const env = import.meta.env;

// An empty setting counts as unset: a link with an empty host would be no link at all.
const FEEDBACK_HOST: string = env.HELP_CENTRE_FEEDBACK_HOST || 'feedback.example.com';
const PLAY_STORE_HOST: string = env.HELP_CENTRE_PLAY_STORE_HOST || 'play.google.com';
const CN_MARKET_HOST: string = env.HELP_CENTRE_CN_MARKET_HOST || 'sj.qq.com';
const APP_STORE_HOST: string = env.HELP_CENTRE_APP_STORE_HOST || 'itunes.apple.com';
const ANDROID_PACKAGE: string = env.HELP_CENTRE_ANDROID_PACKAGE || 'com.korvell.pintra';

/** The host app's feedback page. */
export const FEEDBACK_URL = `https://${FEEDBACK_HOST}/feedback/feedback.jsp`;
/** The same page in Chinese. */
export const CN_FEEDBACK_URL = `${FEEDBACK_URL}?lang=cn`;

/** The host app's details page on Google Play. */
export const ANDROID_MARKET_URL = `https://${PLAY_STORE_HOST}/store/apps/details?id=${ANDROID_PACKAGE}`;
/** The host app's details page on the Chinese Android market. */
export const CN_ANDROID_MARKET_URL = `https://${CN_MARKET_HOST}/myapp/detail.htm?apkName=${ANDROID_PACKAGE}`;

/**
 * App Store review link pieces. The app identifier goes right after the prefix's "id" (iOS 11
 * and later, then the suffix), or at the end of the older form's "id=". The prefix's "zh" is
 * part of the link and does not follow the active language.
 */
export const IOS_MARKET_URL_IOS11_LATER_PREFIX = `itms-apps://${APP_STORE_HOST}/zh/app/twitter/id`;
export const IOS_MARKET_URL_IOS11_LATER_SUFFIX = '?mt=8&action=write-review';
export const IOS_MARKET_URL_IOS11_BEFORE = `itms-apps://${APP_STORE_HOST}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?type=Purple+Software&id=`;
