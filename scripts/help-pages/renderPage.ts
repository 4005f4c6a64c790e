import type { HelpTopic } from '../../src/bridge/helpPages.js';
import { escapeHtml } from '../../src/hostCore/helpAssets/escapeHtml.js';
import { lines, pageShell } from './pageShell.js';
import { richHtml, textHtml } from './renderText.js';
import type {
  EditionText,
  Glossary,
  SectionShape,
  SectionText,
  TopicStructure,
  TopicText,
} from './sourceTypes.js';
import { plainText } from './terms.js';

/** Where the shared files lie, seen from a page in html-<dir>/. */
const STYLESHEET_FROM_PAGE = '../common/help.css';
const IMAGE_DIR_FROM_PAGE = '../common/img';

export interface PageInput {
  glossary: Glossary;
  topic: HelpTopic;
  structure: TopicStructure;
  text: TopicText;
}

/**
 * The standard page: the topic's name, its contents box and its sections with pictures. Pages
 * link to nothing outside themselves: the topic list is the way between topics, and a link
 * would open another topic under this one's title and reach topics the host hides.
 */
export function renderTopicPage({ glossary, topic, structure, text }: PageInput): string {
  const runs = groupRuns(structure.standard);
  const plain = (source: string) => textHtml(plainText(source, glossary));
  const entry = (s: SectionShape) =>
    // Validation has given every section and group of the structure its text.
    `<li><a href="#${s.id}">${plain(text.sections[s.id]!.heading)}</a></li>`;
  const contents = runs
    .map(({ group, shapes }) =>
      group === undefined
        ? shapes.map(entry).join('')
        : `<li><a href="#${group}">${plain(text.groups[group]!)}</a><ol>${shapes.map(entry).join('')}</ol></li>`,
    )
    .join('');
  const body = lines(
    header(glossary, topic, text.summary),
    `<nav class="toc" aria-labelledby="toc_title">`,
    `<h2 id="toc_title">${textHtml(glossary.page.contents)}</h2>`,
    `<ol>${contents}</ol>`,
    `</nav>`,
    ...runs.map(({ group, shapes }) =>
      group === undefined
        ? lines(...sections(shapes, text, glossary))
        : // A group is a section of its own with the questions one heading level down.
          lines(
            `<section id="${group}" class="group">`,
            `<h2>${plain(text.groups[group]!)}</h2>`,
            ...sections(shapes, text, glossary, 3),
            `</section>`,
          ),
    ),
    closing(glossary),
  );
  return page(glossary, topic, 'help', body);
}

/** Consecutive sections of one group, or the ungrouped sections, in order. */
function groupRuns(shapes: SectionShape[]): { group?: string; shapes: SectionShape[] }[] {
  const runs: { group?: string; shapes: SectionShape[] }[] = [];
  for (const shape of shapes) {
    const last = runs.at(-1);
    if (last && last.group === shape.group) last.shapes.push(shape);
    else runs.push({ group: shape.group, shapes: [shape] });
  }
  return runs;
}

/** The easy page: the topic's name, a few plain sections and one picture, nothing else. */
export function renderEasyPage({ glossary, topic, structure, text }: PageInput): string {
  const body = lines(
    header(glossary, topic, text.easy.summary),
    ...sections(structure.easy, text.easy, glossary),
    closing(glossary),
  );
  return page(glossary, topic, 'help easy', body);
}

function page(glossary: Glossary, topic: HelpTopic, bodyClass: string, body: string): string {
  return pageShell({
    lang: glossary.lang,
    title: glossary.topics[topic],
    stylesheet: STYLESHEET_FROM_PAGE,
    bodyClass,
    body,
  });
}

function header(glossary: Glossary, topic: HelpTopic, summary: string): string {
  return `<header>\n<h1>${textHtml(glossary.topics[topic])}</h1>\n<p class="summary">${richHtml(summary, glossary)}</p>\n</header>`;
}

/** Every page ends with where to go next: the app's way to Feedback, which a page cannot open. */
const closing = (glossary: Glossary): string =>
  `<footer class="more-help"><p>${richHtml(glossary.page.closing, glossary)}</p></footer>`;

function sections(
  shapes: SectionShape[],
  edition: EditionText,
  glossary: Glossary,
  level = 2,
): string[] {
  return shapes.map((shape) => renderSection(shape, edition.sections[shape.id]!, glossary, level));
}

function renderSection(
  shape: SectionShape,
  section: SectionText,
  glossary: Glossary,
  level: number,
): string {
  const rich = (text: string) => richHtml(text, glossary);
  const stepsLabel = `steps_${shape.id}`;
  return lines(
    `<section id="${shape.id}">`,
    `<h${level}>${textHtml(plainText(section.heading, glossary))}</h${level}>`,
    shape.image !== undefined &&
      `<figure><img src="${IMAGE_DIR_FROM_PAGE}/${escapeHtml(shape.image)}.svg" alt="${shape.decorative ? '' : escapeHtml(plainText(section.alt ?? '', glossary))}" width="320" height="180"></figure>`,
    ...section.paragraphs.map((text) => `<p>${rich(text)}</p>`),
    ...shape.warnings.map(
      (id) =>
        // Before the steps, so it is read before acting. The word, not only the colour, says it
        // is a warning; the sign is for the eye alone.
        `<div class="warning" role="note"><p class="warning-label"><span aria-hidden="true">\u26a0\ufe0e </span>${textHtml(glossary.page.warning)}</p><p>${rich(section.warnings[id]!)}</p></div>`,
    ),
    shape.steps.length > 0 &&
      lines(
        `<p class="steps-label" id="${stepsLabel}">${textHtml(glossary.page.steps)}</p>`,
        // The badges replace the list markers; role="list" keeps the list for screen readers
        // that drop it once the markers are gone.
        `<ol class="steps" role="list" aria-labelledby="${stepsLabel}">${shape.steps.map((id) => `<li data-step="${id}">${rich(section.steps[id]!)}</li>`).join('')}</ol>`,
      ),
    ...section.tips.map(
      (tip) =>
        `<div class="tip"><p class="tip-label">${textHtml(glossary.page.tip)}</p><p>${rich(tip)}</p></div>`,
    ),
    `</section>`,
  );
}
