import { HELP_TOPICS, helpPagePath } from '../../src/bridge/helpPages.js';
import { escapeHtml } from '../../src/hostCore/helpAssets/escapeHtml.js';
import type { LanguageSources } from './loadSources.js';
import { lines, pageShell } from './pageShell.js';
import { textHtml } from './renderText.js';

/** Each language by its own name (and that name's language), so every reader finds theirs. */
const LANGUAGE_NAMES: Record<string, [name: string, lang: string]> = {
  en: ['English', 'en'],
  de: ['Deutsch', 'de'],
  du: ['English (du)', 'en'],
  vi: ['Tiếng Việt', 'vi'],
  bg: ['Български', 'bg'],
  ja: ['日本語', 'ja'],
  it: ['Italiano', 'it'],
  fr: ['Français', 'fr'],
  pl: ['Polski', 'pl'],
  hu: ['Magyar', 'hu'],
  sp: ['Español', 'es'],
  zh: ['中文', 'zh-Hans'],
};

function languageName(dir: string): string {
  const [name, lang] = LANGUAGE_NAMES[dir] ?? [dir, 'en'];
  return `<span lang="${lang}">${escapeHtml(name)}</span>`;
}

/**
 * The root's index.html, for people who check the bundle in a browser: the languages, and
 * under each the links to its topics. The module never shows it.
 */
export function renderIndex(languages: LanguageSources[], easy: boolean): string {
  const body = lines(
    '<header>\n<h1>Help</h1>\n</header>',
    '<nav class="toc languages" aria-label="Languages">',
    `<ul>${languages.map(({ dir }) => `<li><a href="#lang-${dir}">${languageName(dir)}</a></li>`).join('')}</ul>`,
    '</nav>',
    ...languages.map(({ dir, glossary, fromEnglishFallback }) =>
      lines(
        `<section id="lang-${dir}" lang="${escapeHtml(glossary.lang)}">`,
        `<h2>${languageName(dir)}${fromEnglishFallback ? ' — English' : ''}</h2>`,
        `<ul class="topic-list">${HELP_TOPICS.map(
          (topic) =>
            `<li><a href="${helpPagePath(dir, topic)}">${textHtml(glossary.topics[topic])}</a></li>`,
        ).join('')}</ul>`,
        '</section>',
      ),
    ),
  );
  return pageShell({
    lang: 'en',
    title: 'Help',
    stylesheet: 'common/help.css',
    bodyClass: easy ? 'help index easy' : 'help index',
    body,
  });
}
