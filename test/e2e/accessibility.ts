import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AccessibleNode, TestContext, TestPage as Page } from './engines/engine';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface AxeResults {
  violations: Array<{ id: string; nodes: Array<{ target: string[]; failureSummary?: string }> }>;
}

/**
 * axe-core's WCAG A/AA violations on the module's own document, one line per element. Embedded
 * pages are not the module's: they are left out.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate((source) => {
      // Indirect eval: axe defines its global as a script does.
      (0, eval)(source);
    }, axeSource);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: tags }, iframes: false, resultTypes: ['violations'] },
      ),
    WCAG_AA,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/** The engine's own accessibility tree of the module's document, as a screen reader gets it. */
export function accessibilityTree(context: TestContext, page: Page): Promise<AccessibleNode[]> {
  return context.accessibilityTree(page);
}

/** The names of the buttons a screen reader finds on the shown screen, in document order. */
export async function buttonNames(context: TestContext, page: Page): Promise<string[]> {
  const tree = await accessibilityTree(context, page);
  return tree.filter((node) => node.role === 'button').map((node) => node.name);
}

/** What a keyboard user sees of the focused element. */
export interface FocusState {
  tag: string;
  name: string;
  text: string;
  /** Inside which screen: the class of its page element. */
  screen: string;
  focusVisible: boolean;
  /** An outline of at least 2 px is drawn. */
  outlined: boolean;
  /** The element itself is what lies at its centre, not something drawn over it. */
  unobscured: boolean;
  top: number;
  left: number;
}

export function focusState(page: Page): Promise<FocusState | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      tag: element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      text: element.textContent ?? '',
      screen: element.closest('.screen')?.classList.item(1) ?? '',
      focusVisible: element.matches(':focus-visible'),
      outlined: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      unobscured: atCentre !== null && (atCentre === element || element.contains(atCentre)),
      top: box.top,
      left: box.left,
    };
  });
}

/** Records what the status region says, from the moment this is called. */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const status = document.querySelector('[role=status]');
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => {
      const text = status?.textContent ?? '';
      if (text) said.push(text);
    }).observe(status as Node, { childList: true, subtree: true, characterData: true });
  });
}

export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __said: string[] }).__said]);
}
