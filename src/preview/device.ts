import {
  PREVIEW_WEB_VIEW_PATH,
  WEB_VIEW_SETTINGS_PARAM,
  type WebViewSettings,
} from '../bridge/preview';
import { SCREEN_SIZES, type DeviceKind } from '../bridge/screenSizes';

export { SCREEN_SIZES, type DeviceKind };
export type Orientation = 'portrait' | 'landscape';
export type Platform = 'android' | 'ios';

/**
 * The user agents of each platform's web view. iPadOS's web view presents itself as a desktop
 * Mac with a touch screen, which the module's OS query has to recognise too.
 */
export const USER_AGENTS: Record<Platform, Record<DeviceKind, string>> = {
  android: {
    phone:
      'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    tablet:
      'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  },
  ios: {
    phone:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    tablet:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  },
};

export function screenSize(kind: DeviceKind, orientation: Orientation) {
  const { width, height } = SCREEN_SIZES[kind];
  return orientation === 'portrait' ? { width, height } : { width: height, height: width };
}

/** The web view's address: its settings in the query, the initial route in the fragment. */
export function webViewUrl(settings: WebViewSettings, route: string | null): string {
  const query = new URLSearchParams({ [WEB_VIEW_SETTINGS_PARAM]: JSON.stringify(settings) });
  const fragment = route === null ? '' : `#${encodeURIComponent(route)}`;
  return `${PREVIEW_WEB_VIEW_PATH}?${query}${fragment}`;
}
