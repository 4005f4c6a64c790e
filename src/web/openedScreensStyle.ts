import style from './openedScreens.css?inline';

/**
 * Adds the style of the screens the topic list opens. The page carries only the first
 * screen's rules inline, so its first paint parses no more; these come with the module's
 * script, which adds them before any of those screens can show.
 */
export function addOpenedScreensStyle(): void {
  addStyleSheet(style);
}

/** Adds a style sheet to the page, after those it has. */
export function addStyleSheet(text: string): void {
  const sheet = document.createElement('style');
  sheet.textContent = text;
  document.head.append(sheet);
}
