import path from 'node:path';
import { HELP_TOPICS, helpPagePath, type HelpTopic } from '../../src/bridge/helpPages.js';
import { escapeHtml } from '../../src/native/http/escapeHtml.js';
import { lines, pageShell } from './pageShell.js';
import { RELATED_TOPICS } from './relatedTopics.js';
import type { EasySection, PageChrome, TopicSection, TopicSource } from './sourceTypes.js';

/** Where the shared files lie, seen from a page in html-<dir>/. */
const STYLESHEET_FROM_PAGE = '../common/help.css';
const IMAGE_DIR_FROM_PAGE = '../common/img';

export interface PageInput {
  /** The output directory code: the page is html-<dir>/help_<topic>.html. */
  dir: string;
  chrome: PageChrome;
  topic: HelpTopic;
  topics: Record<HelpTopic, TopicSource>;
}

/** The standard page: contents, sections with illustrations, related and all topics. */
export function renderTopicPage(input: PageInput): string {
  const { chrome, topic, topics } = input;
  const source = topics[topic];
  const body = lines(
    header(source.title, source.summary),
    `<nav class="toc" aria-labelledby="toc-title">`,
    `<h2 id="toc-title">${escapeHtml(chrome.contents)}</h2>`,
    `<ol>${source.sections.map((s, i) => `<li><a href="#${sectionId(i)}">${escapeHtml(s.heading)}</a></li>`).join('')}</ol>`,
    `</nav>`,
    ...source.sections.map((section, i) => renderSection(section, sectionId(i), chrome)),
    topicLinks(input, chrome.related, RELATED_TOPICS[topic], 'related'),
    allTopicLinks(input),
  );
  return pageShell({
    lang: chrome.lang,
    title: source.title,
    stylesheet: STYLESHEET_FROM_PAGE,
    bodyClass: 'help',
    body,
  });
}

/** The easy-view page: one plain column without contents or images. */
export function renderEasyPage(input: PageInput): string {
  const { chrome, topic, topics } = input;
  const { title, easy } = topics[topic];
  const body = lines(
    header(title, easy.summary),
    ...easy.sections.map((section, i) => renderSection(section, sectionId(i), chrome)),
    allTopicLinks(input),
  );
  return pageShell({
    lang: chrome.lang,
    title,
    stylesheet: STYLESHEET_FROM_PAGE,
    bodyClass: 'help easy',
    body,
  });
}

function header(title: string, summary: string): string {
  return `<header>\n<h1>${escapeHtml(title)}</h1>\n<p class="summary">${escapeHtml(summary)}</p>\n</header>`;
}

const sectionId = (index: number): string => `section-${index + 1}`;

function renderSection(
  section: TopicSection | EasySection,
  id: string,
  chrome: PageChrome,
): string {
  const image = 'image' in section ? section.image : undefined;
  return lines(
    `<section id="${id}">`,
    `<h2>${escapeHtml(section.heading)}</h2>`,
    image &&
      `<figure><img src="${IMAGE_DIR_FROM_PAGE}/${escapeHtml(image)}.svg" alt="${escapeHtml(section.heading)}" width="320" height="180"></figure>`,
    ...section.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`),
    section.steps.length > 0 &&
      lines(
        `<p class="steps-label">${escapeHtml(chrome.stepsLabel)}</p>`,
        `<ol class="steps">${section.steps.map((step) => `<li>${escapeHtml(step)}</li>`).join('')}</ol>`,
      ),
    ...section.tips.map(
      (tip) =>
        `<aside class="tip"><p class="tip-label">${escapeHtml(chrome.tip)}</p><p>${escapeHtml(tip)}</p></aside>`,
    ),
    `</section>`,
  );
}

function topicLinks(
  { dir, topic: current, topics }: PageInput,
  heading: string,
  linked: readonly HelpTopic[],
  className: string,
): string {
  const here = path.posix.dirname(helpPagePath(dir, current));
  const items = linked.map((topic) =>
    topic === current
      ? `<li aria-current="page">${escapeHtml(topics[topic].title)}</li>`
      : `<li><a href="${escapeHtml(path.posix.relative(here, helpPagePath(dir, topic)))}">${escapeHtml(topics[topic].title)}</a></li>`,
  );
  return `<nav class="${className}">\n<h2>${escapeHtml(heading)}</h2>\n<ul>${items.join('')}</ul>\n</nav>`;
}

function allTopicLinks(input: PageInput): string {
  return topicLinks(input, input.chrome.allTopics, HELP_TOPICS, 'all-topics');
}
