import { escapeHtml } from '../../src/hostCore/helpAssets/escapeHtml.js';
import type { Glossary } from './sourceTypes.js';
import { resolveTerms } from './terms.js';

/** A word with a hyphen inside, e.g. "Wi-Fi" or "E-Mail-Adresse". */
const HYPHENATED = /[\p{L}\p{N}]+(?:[-\u2010][\p{L}\p{N}]+)+/gu;

/**
 * Escapes plain text and keeps each hyphenated word on one line: in a narrow box a browser
 * would otherwise break "Wi-Fi" after its hyphen and leave "Fi" alone on the next line.
 */
export function textHtml(text: string): string {
  let html = '';
  let last = 0;
  for (const match of text.matchAll(HYPHENATED)) {
    html += escapeHtml(text.slice(last, match.index));
    html += `<span class="nobreak">${escapeHtml(match[0])}</span>`;
    last = match.index + match[0].length;
  }
  return html + escapeHtml(text.slice(last));
}

/** A source text as markup: `[[id]]` as a UI label, `{{id}}` as the term's words. */
export function richHtml(text: string, glossary: Glossary): string {
  return resolveTerms(text, glossary)
    .map((part) => {
      if (part.kind === 'text') return textHtml(part.text);
      const words = textHtml(part.words);
      return part.ui ? `<b class="ui">${words}</b>` : words;
    })
    .join('');
}
