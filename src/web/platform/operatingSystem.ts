/**
 * Whether the web view runs on iOS, from its user agent: iPhone, iPad and iPod name
 * themselves; iPadOS's desktop-class agent says "Macintosh" but has a touch screen.
 */
export function isIOSUserAgent(userAgent: string, maxTouchPoints: number): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return true;
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1;
}

/** Whether this web view runs on iOS. */
export function isIOSPlatform(): boolean {
  return isIOSUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}
