import type { LanguagesMessage, WebViewSettings } from '../../bridge/preview';

/** Touch points of a phone or tablet screen; the OS query reads it for iPadOS's agent. */
const TOUCH_POINTS = 5;

function define<K extends keyof Navigator>(name: K, get: () => Navigator[K]): void {
  Object.defineProperty(navigator, name, { configurable: true, get });
}

/**
 * Gives the web view the device's user agent and languages. Later language changes come from
 * the preview page, and fire `languagechange` as a phone does when its user picks another
 * system language.
 */
export function configureNavigator(settings: WebViewSettings): void {
  let languages = Object.freeze([...settings.languages]);
  define('userAgent', () => settings.userAgent);
  define('languages', () => languages);
  define('language', () => languages[0] ?? '');
  define('maxTouchPoints', () => TOUCH_POINTS);

  window.addEventListener('message', (event: MessageEvent<Partial<LanguagesMessage>>) => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    const { type, languages: next } = event.data ?? {};
    if (type !== 'help-centre-preview:languages' || !Array.isArray(next)) return;
    languages = Object.freeze(next.filter((tag): tag is string => typeof tag === 'string'));
    window.dispatchEvent(new Event('languagechange'));
  });
}
