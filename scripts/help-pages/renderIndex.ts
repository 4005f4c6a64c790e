import { HELP_TOPICS, helpPagePath } from '../../src/bridge/helpPages.js';
import { escapeHtml } from './escapeHtml.js';
import type { LanguageSources } from './loadSources.js';
import { lines, pageShell } from './pageShell.js';

/** Each language by its own name, so every reader finds theirs. */
const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English',
  de: 'Deutsch',
  du: 'English (du)',
  vi: 'Tiếng Việt',
  bg: 'Български',
  ja: '日本語',
  it: 'Italiano',
  fr: 'Français',
  pl: 'Polski',
  hu: 'Magyar',
  sp: 'Español',
  zh: '中文',
};

/** The root's index.html: the languages, and under each the links to its topics. */
export function renderIndex(languages: LanguageSources[], easy: boolean): string {
  const name = (dir: string): string => LANGUAGE_NAMES[dir] ?? dir;
  const body = lines(
    '<header>\n<h1>Help</h1>\n</header>',
    '<nav class="toc languages" aria-label="Languages">',
    `<ul>${languages.map(({ dir }) => `<li><a href="#lang-${dir}">${escapeHtml(name(dir))}</a></li>`).join('')}</ul>`,
    '</nav>',
    ...languages.map(({ dir, chrome, topics, fromEnglishFallback }) =>
      lines(
        `<section id="lang-${dir}" lang="${escapeHtml(chrome.lang)}">`,
        `<h2>${escapeHtml(name(dir))}${fromEnglishFallback ? ' — English' : ''}</h2>`,
        `<ul class="topic-list">${HELP_TOPICS.map(
          (topic) =>
            `<li><a href="${helpPagePath(dir, topic)}">${escapeHtml(topics[topic].title)}</a></li>`,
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
