/**
 * The GTK host driven through WebKit's automation. GTK 4's WebKit answers "unsupported
 * operation" to WebDriver's simulated clicks and keys, so a tap here is the element's own click()
 * run in the page, as an assistive tool would press it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { WebDriverSession } from './webDriverClient.js';
import type { WebKitDriver } from './webKitDriver.js';

export const GTK_HOST = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../bin/help-centre-gtk',
);

export function startGtkHost(driver: WebKitDriver, args: string[]): Promise<WebDriverSession> {
  return driver.session(['--automation', ...args], GTK_HOST);
}

/** Waits until `script` (a function body) returns something truthy, and returns it. */
export async function waitFor<T>(
  session: WebDriverSession,
  script: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await session.execute<T>(script);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for: ${script}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Taps the `index`th element matching `css` once it is on the screen in front and no slide is
 * running, as a finger could.
 */
export async function tap(session: WebDriverSession, css: string, index = 0): Promise<void> {
  const target = `document.querySelectorAll(${JSON.stringify(css)})[${index}]`;
  await waitFor(
    session,
    `const target = ${target};
     return !!target && target.closest('.route') === document.querySelector('.route:last-child') &&
       document.getAnimations().every((a) => a.playState === 'finished') &&
       !document.querySelector('.navigator[data-transition]');`,
  );
  // Clicked after the script has returned: a tap that ends the program must not end it mid-command.
  await session.execute(`const target = ${target}; setTimeout(() => target.click(), 100);`);
}
