/**
 * What the browser tests ask of an engine, so that one set of cases runs in Chromium (through
 * playwright-core) and in WebKit (through WebKitWebDriver). The page and locator are the small
 * part of Playwright's API those cases use; the WebKit side carries out the same over WebDriver.
 */

export type EngineName = 'chromium' | 'webkit';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TestLocator {
  nth(index: number): TestLocator;
  first(): TestLocator;
  last(): TestLocator;
  locator(css: string): TestLocator;
  click(): Promise<void>;
  dblclick(): Promise<void>;
  focus(): Promise<void>;
  textContent(): Promise<string | null>;
  getAttribute(name: string): Promise<string | null>;
  waitFor(options?: { state?: 'attached' | 'detached' | 'visible' | 'hidden' }): Promise<void>;
  count(): Promise<number>;
  boundingBox(): Promise<Box | null>;
  allTextContents(): Promise<string[]>;
  // Run in the page, with the element as its first argument.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  evaluate<R, A = undefined>(fn: (element: any, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
}

/** An element inside an iframe: read, pressed, or looked at in its frame. */
export type FrameTarget = Pick<TestLocator, 'textContent' | 'click' | 'evaluate'>;

export interface TestPage {
  goto(url: string): Promise<unknown>;
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  waitForFunction(fn: () => unknown): Promise<unknown>;
  waitForTimeout(ms: number): Promise<void>;
  locator(css: string): TestLocator;
  frameLocator(css: string): { locator(css: string): FrameTarget };
  getByRole(role: 'button', options: { name: string; exact: true }): TestLocator;
  keyboard: { press(key: string): Promise<void> };
  mouse: { click(x: number, y: number): Promise<void> };
  setViewportSize(size: { width: number; height: number }): Promise<void>;
}

export interface AccessibleNode {
  role: string;
  name: string;
  level?: number;
}

/** One page in its own browsing context, and what only the engine can do for it. */
export interface TestContext {
  close(): Promise<void>;
  /** The engine's own accessibility tree of the module's document: what a screen reader gets. */
  accessibilityTree(page: TestPage): Promise<AccessibleNode[]>;
  /** The addresses of the page's frames, as the engine sees them. */
  frameUrls(page: TestPage): Promise<string[]>;
  /** Changes the device languages of the shown page, as the OS would. */
  changeLanguages(page: TestPage, languages: string[]): Promise<void>;
  /** Switches the device between light and dark while the page runs (Chromium only). */
  emulateColorScheme?(page: TestPage, scheme: 'light' | 'dark'): Promise<void>;
  /** Asks for reduced motion, where the engine can say so (Chromium only). */
  emulateReducedMotion?(page: TestPage, reduce: boolean): Promise<void>;
  /**
   * What the feedback server's stand-in was asked since the page opened: each request's path
   * and query. Only what the web view itself requests may reach a remote server.
   */
  feedbackRequests(): string[];
  /** The module page's console lines since it loaded, each `TYPE: text` (`warning: …`). */
  consoleLines(page: TestPage): Promise<string[]>;
}

export interface OpenPageOptions {
  languages?: string[];
  userAgent?: string;
  /** Answers every request to https://feedback.example.com/ with this page. */
  feedbackPage?: string;
  /** Text at 200 %, as a user's text-size setting gives it. */
  largeText?: boolean;
  /** The device's light or dark appearance (light unless asked). */
  colorScheme?: 'light' | 'dark';
}

export interface OpenedPage {
  page: TestPage;
  context: TestContext;
}

export interface TestEngine {
  name: EngineName;
  openPage(options?: OpenPageOptions): Promise<OpenedPage>;
  close(): Promise<void>;
}

/** The feedback server's stand-in: its address is not reachable from here. */
export const FEEDBACK_ORIGIN = 'https://feedback.example.com';
