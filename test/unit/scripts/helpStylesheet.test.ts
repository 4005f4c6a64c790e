import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const stylesheet = path.resolve(import.meta.dirname, '../../../scripts/help-pages/help.css');

/** The colour custom properties of the style sheet's :root, by name. */
async function colours(): Promise<Record<string, string>> {
  const css = await readFile(stylesheet, 'utf8');
  const root = /:root\s*\{([^}]*)\}/.exec(css)![1]!;
  return Object.fromEntries(
    [...root.matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1], m[2]]),
  );
}

function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('the warning colours of the help pages', () => {
  // The pages get a light palette later: a warning must stay a warning on either background.
  it.each([
    ['the frame against the dark page', '--warning-frame', '--page', 3],
    ['the frame against a white page', '--warning-frame', '#ffffff', 3],
    ['the text against its own background', '--warning-text', '--warning-background', 4.5],
  ])('give %s enough contrast', async (_case, foreground, background, minimum) => {
    const palette = await colours();
    const colour = (name: string) => (name.startsWith('#') ? name : (palette[name] ?? ''));
    expect(colour(foreground), foreground).toMatch(/^#/);
    expect(colour(background), background).toMatch(/^#/);
    expect(contrast(colour(foreground), colour(background))).toBeGreaterThanOrEqual(minimum);
  });
});
