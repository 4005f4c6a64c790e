import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { snapshotScript } from '../../../scripts/firstScreen/snapshotScripts';

/** jsdom ships no types: the one constructor used here, as it is called. */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (
    html: string,
    options: {
      url: string;
      runScripts: 'dangerously';
      pretendToBeVisual: boolean;
      beforeParse: (window: Window) => void;
    },
  ) => { window: Window };
};

/** A page with a one-row picture and the script after it, on a device of `languages`. */
function pageWith(texts: string[], languages: string[]) {
  const script = snapshotScript({
    defaults: {},
    rowFlags: [],
    languages: ['en', 'de'],
    rowsShownBy: [],
    // Under root, in document order: the div (0), the h1 (1), its text (2).
    differences: { de: texts.map((text) => [2, text]) },
    moduleScript: './static/module.js',
  });
  const dom = new JSDOM(
    `<!doctype html><html lang="en" data-stale-first-screen=""><body>` +
      `<div id="root"><div><h1>Help</h1></div></div>${script}</body></html>`,
    {
      url: 'http://127.0.0.1/',
      runScripts: 'dangerously',
      pretendToBeVisual: true,
      beforeParse(window) {
        Object.defineProperty(window.navigator, 'languages', { value: languages });
      },
    },
  );
  return dom.window.document;
}

describe("the first screen's script", () => {
  it.each([
    ['a plain text', 'Hilfe'],
    ['a text that would end the script element', 'Hilfe </script><script>alert(1)</script>'],
    ['a text that would start a comment', 'Hilfe <!-- <script>'],
  ])('puts %s in for a likeness, and stays one script', (_case, text) => {
    const document = pageWith([text], ['de-DE']);
    expect(document.querySelector('h1')?.textContent).toBe(text);
    expect(document.documentElement.lang).toBe('de');
    expect(document.documentElement.getAttribute('data-stale-first-screen')).toBe('likeness');
    expect(document.querySelectorAll('body > script')).toHaveLength(1);
  });

  it('leaves the English picture as it is, taken over as the exact screen', () => {
    const document = pageWith(['Hilfe'], ['en-GB']);
    expect(document.querySelector('h1')?.textContent).toBe('Help');
    expect(document.documentElement.hasAttribute('data-stale-first-screen')).toBe(false);
  });
});
