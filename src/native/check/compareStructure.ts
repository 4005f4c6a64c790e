import type { SectionOutline } from './pageOutline.js';

/**
 * How a page's sections differ from the English page of the same topic: every language has
 * the same sections, the same steps in each and the same pictures. One line per difference,
 * naming the section.
 */
export function compareStructure(page: SectionOutline[], english: SectionOutline[]): string[] {
  const ids = page.map((s) => s.id);
  const englishIds = english.map((s) => s.id);
  if (ids.join('\n') !== englishIds.join('\n')) {
    return [`sections ${list(ids)} where English has ${list(englishIds)}`];
  }
  const differences: string[] = [];
  english.forEach((reference, i) => {
    // The ids matched above, so every English section has its own here.
    const section = page[i]!;
    if (section.steps.join('\n') !== reference.steps.join('\n')) {
      differences.push(
        `section "${reference.id}": steps ${list(section.steps)} where English has ${list(reference.steps)}`,
      );
    }
    if (section.images.join('\n') !== reference.images.join('\n')) {
      differences.push(
        `section "${reference.id}": pictures ${list(section.images)} where English has ${list(reference.images)}`,
      );
    }
  });
  return differences;
}

const list = (items: string[]): string =>
  items.length === 0 ? '(none)' : items.map((item) => `"${item}"`).join(', ');
