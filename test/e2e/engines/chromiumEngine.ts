/** The engine of Android's web view: Debian's Chromium through playwright-core. */
import type { Page } from 'playwright-core';
import { launchBrowser, openPage as openChromiumPage } from '../harness.js';
import type { AccessibleNode, OpenPageOptions, TestEngine, TestPage } from './engine.js';
import { FEEDBACK_ORIGIN } from './engine.js';

interface AXNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: Array<{ name: string; value: { value?: unknown } }>;
}

export async function launchChromium(): Promise<TestEngine> {
  const browser = await launchBrowser();
  return {
    name: 'chromium',
    async openPage(options: OpenPageOptions = {}) {
      const { page, context, console } = await openChromiumPage(browser, options);
      const feedbackRequests: string[] = [];
      if (options.feedbackPage !== undefined) {
        const body = options.feedbackPage;
        await context.route(`${FEEDBACK_ORIGIN}/**`, (route) => {
          const { pathname, search } = new URL(route.request().url());
          feedbackRequests.push(pathname + search);
          return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
        });
      }
      if (options.largeText) {
        const session = await context.newCDPSession(page);
        await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      const playwright = (p: TestPage) => p as unknown as Page;
      return {
        page: page as unknown as TestPage,
        context: {
          close: () => context.close(),
          async accessibilityTree(p): Promise<AccessibleNode[]> {
            const session = await context.newCDPSession(playwright(p));
            try {
              const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
                nodes: AXNode[];
              };
              return nodes
                .filter((node) => !node.ignored)
                .map((node) => ({
                  role: String(node.role?.value ?? ''),
                  name: String(node.name?.value ?? ''),
                  level: node.properties?.find((q) => q.name === 'level')?.value.value as
                    number | undefined,
                }));
            } finally {
              await session.detach();
            }
          },
          async frameUrls(p) {
            return playwright(p)
              .frames()
              .map((frame) => frame.url());
          },
          async changeLanguages(p, languages) {
            await playwright(p).evaluate((langs) => {
              (window as unknown as { __languages: string[] }).__languages = langs;
              window.dispatchEvent(new Event('languagechange'));
            }, languages);
          },
          feedbackRequests: () => [...feedbackRequests],
          consoleLines: async () => [...console],
          async emulateColorScheme(p, scheme) {
            await playwright(p).emulateMedia({ colorScheme: scheme });
          },
          async emulateReducedMotion(p, reduce) {
            await playwright(p).emulateMedia({
              reducedMotion: reduce ? 'reduce' : 'no-preference',
            });
          },
        },
      };
    },
    close: () => browser.close(),
  };
}
