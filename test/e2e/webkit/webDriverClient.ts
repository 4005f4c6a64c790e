/**
 * A thin W3C WebDriver client over fetch: the few commands the browser tests send to
 * WebKitWebDriver. Nothing here downloads or finds a browser; the session's capabilities name it.
 */

/** The key WebDriver gives an element reference in JSON. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT_KEY]: string;
}

/** A WebDriver error answer, with the driver's error code ("no such element", …). */
export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
    this.name = 'WebDriverError';
  }
}

/** Longer than any script or page load the tests wait for. */
const COMMAND_TIMEOUT_MS = 40_000;

export const KEYS = {
  Tab: '\uE004',
  Enter: '\uE007',
  Shift: '\uE008',
  Escape: '\uE00C',
  Space: ' ',
} as const;

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Starts a session on the driver at `driverUrl` with the given capabilities. */
  static async create(
    driverUrl: string,
    capabilities: Record<string, unknown>,
    timeoutMs = COMMAND_TIMEOUT_MS,
  ): Promise<WebDriverSession> {
    const body = { capabilities: { alwaysMatch: capabilities } };
    const value = (await send(driverUrl, 'POST', '/session', body, timeoutMs)) as {
      sessionId: string;
    };
    return new WebDriverSession(driverUrl, value.sessionId);
  }

  command<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<T> {
    return send(this.base, method, `/session/${this.id}${path}`, body) as Promise<T>;
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  /** Runs `script` (a function body) in the current browsing context and returns its value. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command<T>('POST', '/execute/sync', { script, args });
  }

  /** Runs `script`, whose last argument is the callback that ends it with a value. */
  executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command<T>('POST', '/execute/async', { script, args });
  }

  findAll(css: string, from?: ElementRef): Promise<ElementRef[]> {
    const path = from ? `/element/${from[ELEMENT_KEY]}/elements` : '/elements';
    return this.command<ElementRef[]>('POST', path, { using: 'css selector', value: css });
  }

  click(element: ElementRef): Promise<unknown> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  elementProperty(element: ElementRef, what: 'computedrole' | 'computedlabel'): Promise<string> {
    return this.command<string>('GET', `/element/${element[ELEMENT_KEY]}/${what}`);
  }

  switchToFrame(element: ElementRef | null): Promise<unknown> {
    return this.command('POST', '/frame', { id: element });
  }

  switchToParentFrame(): Promise<unknown> {
    return this.command('POST', '/frame/parent', {});
  }

  /** A chord of keys: every key down in order, then up in reverse. */
  pressKeys(keys: string[]): Promise<unknown> {
    const down = keys.map((value) => ({ type: 'keyDown', value }));
    const up = [...keys].reverse().map((value) => ({ type: 'keyUp', value }));
    return this.command('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: [...down, ...up] }],
    });
  }

  /** A pointer click (or a double click) at viewport coordinates. */
  async clickAt(x: number, y: number, count = 1): Promise<void> {
    const presses = Array.from({ length: count }, () => [
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ]).flat();
    await this.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
            ...presses,
          ],
        },
      ],
    });
    await this.command('DELETE', '/actions');
  }

  /** What the engine draws of the element, as a base64 PNG at one pixel per CSS pixel. */
  elementScreenshot(element: ElementRef): Promise<string> {
    return this.command<string>('GET', `/element/${element[ELEMENT_KEY]}/screenshot`);
  }

  windowRect(rect: { width: number; height: number }): Promise<unknown> {
    return this.command('POST', '/window/rect', rect);
  }

  async delete(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
  }
}

async function send(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  timeoutMs = COMMAND_TIMEOUT_MS,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
      // A driver or browser that hangs fails the command instead of the whole test's time.
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new WebDriverError('timeout', `${method} ${path}: ${String(error)}`);
  }
  const text = await response.text();
  let parsed: { value?: unknown };
  try {
    parsed = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('unknown error', `${response.status} ${text.slice(0, 200)}`);
  }
  const value = parsed.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? 'unknown error', value?.message ?? text.slice(0, 200));
  }
  return parsed.value;
}
