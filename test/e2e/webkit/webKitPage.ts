/**
 * The page and locator of the browser tests, carried out over WebDriver: a locator is a chain of
 * steps resolved in the page each time it is used, and waits for its element as Playwright's do.
 */
import type { AccessibleNode, Box, FrameTarget, TestLocator, TestPage } from '../engines/engine';
import { KEYS, WebDriverError, type ElementRef, type WebDriverSession } from './webDriverClient';

const TIMEOUT_MS = 10_000;

type Step = { css: string } | { nth: number } | { button: string };

/** Runs in the page: the elements a chain of steps finds, in document order. */
const RESOLVE = `function resolve(steps) {
  const exposed = (element) => !element.closest('[hidden], [inert], [aria-hidden="true"]') &&
    getComputedStyle(element).display !== 'none';
  let nodes = [document];
  for (const step of steps) {
    if ('css' in step) {
      const found = new Set();
      for (const node of nodes) for (const element of node.querySelectorAll(step.css)) found.add(element);
      nodes = [...found];
    } else if ('nth' in step) {
      nodes = step.nth === -1 ? nodes.slice(-1) : nodes.slice(step.nth, step.nth + 1);
    } else {
      nodes = [...document.querySelectorAll('button, [role=button]')].filter((element) =>
        exposed(element) &&
        (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === step.button);
    }
  }
  return nodes;
}
function visible(element) {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function keysOf(key: string): string[] {
  return key.split('+').map((part) => {
    if (part === '' || part === ' ') return KEYS.Space;
    if (part in KEYS) return KEYS[part as keyof typeof KEYS];
    if (part.length === 1) return part;
    throw new Error(`No WebDriver key for "${part}"`);
  });
}

class WebKitLocator implements TestLocator {
  constructor(
    private readonly page: WebKitPage,
    private readonly steps: Step[],
  ) {}

  private with(step: Step) {
    return new WebKitLocator(this.page, [...this.steps, step]);
  }
  nth(index: number) {
    return this.with({ nth: index });
  }
  first() {
    return this.nth(0);
  }
  last() {
    return this.nth(-1);
  }
  locator(css: string) {
    return this.with({ css });
  }

  /** Runs `body` in the page with `element` (the first match) and `arg` bound. */
  private run<T>(body: string, arg?: unknown): Promise<T> {
    return this.page.session.execute<T>(
      `${RESOLVE}\nconst element = resolve(arguments[0])[0];\nconst arg = arguments[1];\n${body}`,
      [this.steps, arg ?? null],
    );
  }

  private async until<T>(body: string, what: string): Promise<T> {
    const deadline = Date.now() + TIMEOUT_MS;
    for (;;) {
      const value = await this.run<T>(body);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(this.steps)}`);
      await sleep(30);
    }
  }

  private element(): Promise<ElementRef> {
    return this.until<ElementRef>(
      'return element && visible(element) ? element : null',
      'not visible',
    );
  }

  async click() {
    const deadline = Date.now() + TIMEOUT_MS;
    for (;;) {
      try {
        await this.page.session.click(await this.element());
        return;
      } catch (error) {
        const retry =
          error instanceof WebDriverError && /intercepted|not interactable|stale/.test(error.error);
        if (!retry || Date.now() > deadline) throw error;
        await sleep(50);
      }
    }
  }

  async dblclick() {
    const box = (await this.boundingBox())!;
    await this.page.session.clickAt(box.x + box.width / 2, box.y + box.height / 2, 2);
  }

  async focus() {
    await this.until('return element ? (element.focus(), true) : false', 'no element to focus');
  }

  async textContent() {
    await this.until('return !!element', 'no element');
    return this.run<string | null>('return element ? element.textContent : null');
  }

  async getAttribute(name: string) {
    await this.until('return !!element', 'no element');
    return this.run<string | null>('return element ? element.getAttribute(arg) : null', name);
  }

  async waitFor(options: { state?: 'attached' | 'detached' | 'visible' | 'hidden' } = {}) {
    const test = {
      attached: 'return !!element',
      detached: 'return !element',
      visible: 'return !!element && visible(element)',
      hidden: 'return !element || !visible(element)',
    }[options.state ?? 'visible'];
    await this.until(test, `never ${options.state ?? 'visible'}`);
  }

  count() {
    return this.run<number>('return resolve(arguments[0]).length');
  }

  async boundingBox(): Promise<Box | null> {
    await this.until('return !!element', 'no element');
    return this.run<Box | null>(
      'if (!element) return null; const b = element.getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width, height: b.height };',
    );
  }

  allTextContents() {
    return this.run<string[]>('return resolve(arguments[0]).map((e) => e.textContent ?? "")');
  }

  async evaluate<R, A>(fn: (element: never, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    await this.until('return !!element', 'no element');
    return this.page.evaluateSource<R>(
      `(arg) => { ${RESOLVE}; return (${fn.toString()})(resolve(arg.steps)[0], arg.arg); }`,
      { steps: this.steps, arg: arg ?? null },
    );
  }
}

/** An element inside an iframe, reached by switching into the frame for each use. */
class FrameElementLocator implements FrameTarget {
  constructor(
    private readonly page: WebKitPage,
    private readonly frameCss: string,
    private readonly css: string,
  ) {}

  private async inFrame<T>(use: (element: ElementRef) => Promise<T>): Promise<T> {
    const { session } = this.page;
    const [frame] = await session.findAll(this.frameCss);
    if (!frame) throw new Error(`no frame ${this.frameCss}`);
    await session.switchToFrame(frame);
    try {
      const [element] = await session.findAll(this.css);
      if (!element) throw new Error(`no ${this.css} in ${this.frameCss}`);
      return await use(element);
    } finally {
      await session.switchToFrame(null);
    }
  }

  textContent() {
    return this.inFrame((element) =>
      this.page.session.command<string | null>(
        'GET',
        `/element/${Object.values(element)[0]}/property/textContent`,
      ),
    );
  }

  async click() {
    await this.inFrame((element) => this.page.session.click(element));
  }

  async evaluate<R, A>(fn: (element: never, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const [frame] = await this.page.session.findAll(this.frameCss);
    if (!frame) throw new Error(`no frame ${this.frameCss}`);
    await this.page.session.switchToFrame(frame);
    try {
      return await this.page.evaluateSource<R>(
        `(arg) => (${fn.toString()})(document.querySelector(arg.css), arg.arg)`,
        { css: this.css, arg: arg ?? null },
      );
    } finally {
      await this.page.session.switchToFrame(null);
    }
  }
}

export class WebKitPage implements TestPage {
  constructor(
    readonly session: WebDriverSession,
    private readonly address: (url: string) => string,
  ) {}

  keyboard = { press: (key: string) => this.session.pressKeys(keysOf(key)).then(() => undefined) };
  mouse = { click: (x: number, y: number) => this.session.clickAt(x, y) };

  goto(url: string) {
    return this.session.navigate(this.address(url));
  }

  /** Runs the function `source` in the page with `arg`, awaiting what it returns. */
  async evaluateSource<R>(source: string, arg: unknown): Promise<R> {
    const outcome = await this.session.executeAsync<{ value?: R; error?: string }>(
      `const done = arguments[arguments.length - 1];
       Promise.resolve().then(() => (${source})(arguments[0])).then(
         (value) => done({ value: value === undefined ? null : value }),
         (error) => done({ error: String((error && error.stack) || error) }));`,
      [arg ?? null],
    );
    if (outcome.error !== undefined) throw new Error(`in the page: ${outcome.error}`);
    return outcome.value as R;
  }

  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.evaluateSource<R>(fn.toString(), arg);
  }

  async waitForFunction(fn: () => unknown) {
    const deadline = Date.now() + TIMEOUT_MS * 3;
    for (;;) {
      const value = await this.evaluate(fn);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`waitForFunction timed out: ${fn.toString()}`);
      await sleep(30);
    }
  }

  waitForTimeout(ms: number) {
    return sleep(ms);
  }

  locator(css: string): TestLocator {
    return new WebKitLocator(this, [{ css }]);
  }

  frameLocator(frameCss: string) {
    return { locator: (css: string) => new FrameElementLocator(this, frameCss, css) };
  }

  getByRole(_role: 'button', options: { name: string }): TestLocator {
    return new WebKitLocator(this, [{ button: options.name }]);
  }

  /** A viewport of this size, as far as the window can shrink (GTK keeps it some 447 px wide). */
  async setViewportSize({ width, height }: { width: number; height: number }) {
    await this.session.windowRect({ width, height });
    const [innerW, innerH, outerW, outerH] = await this.session.execute<number[]>(
      'return [innerWidth, innerHeight, outerWidth, outerHeight]',
    );
    await this.session.windowRect({
      width: width + outerW! - innerW!,
      height: height + outerH! - innerH!,
    });
  }

  /** What WebKit tells assistive tools of the buttons and headings shown, in document order. */
  async accessibilityTree(): Promise<AccessibleNode[]> {
    const found = await this.session.execute<Array<{ element: ElementRef; level: number | null }>>(
      `${RESOLVE}
       return resolve([{ css: 'button, [role=button], h1, h2, h3, h4, h5, h6, [role=heading]' }])
         .filter((element) => !element.closest('[hidden], [inert], [aria-hidden="true"]') &&
           getComputedStyle(element).display !== 'none')
         .map((element) => {
           const level = element.getAttribute('aria-level') ?? (/^H(\\d)$/.exec(element.tagName) || [])[1];
           return { element, level: level ? Number(level) : null };
         });`,
    );
    return Promise.all(
      found.map(async ({ element, level }) => {
        const [role, name] = await Promise.all([
          this.session.elementProperty(element, 'computedrole'),
          this.session.elementProperty(element, 'computedlabel'),
        ]);
        return { role, name, ...(level === null ? {} : { level }) };
      }),
    );
  }

  async frameUrls(): Promise<string[]> {
    const urls = [await this.session.execute<string>('return location.href')];
    for (const frame of await this.session.findAll('iframe')) {
      await this.session.switchToFrame(frame);
      try {
        urls.push(await this.session.execute<string>('return location.href'));
      } catch {
        // A frame that runs no script has no address to read from inside.
      } finally {
        await this.session.switchToFrame(null);
      }
    }
    return urls;
  }
}
