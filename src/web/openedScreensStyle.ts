import { addStyleSheet } from './addStyleSheet';
import style from './openedScreens.css?inline';

/**
 * Adds the style of the screens the topic list opens. The page carries only the first
 * screen's rules inline, so its first paint parses no more; these come with the module's
 * script, which adds them before any of those screens can show.
 */
export function addOpenedScreensStyle(): void {
  addStyleSheet(style);
}
