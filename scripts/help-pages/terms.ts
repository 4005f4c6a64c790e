/**
 * Term references in a source text. `[[id]]` shows a UI element as the screen labels it;
 * `{{id}}` puts a glossary term into the running text. Either way the words come from the
 * language's glossary, so each label is written once per language.
 */
import type { Glossary } from './sourceTypes.js';

export type TextPart = { kind: 'text'; text: string } | { kind: 'term'; id: string; ui: boolean };

const REFERENCE = /\[\[([^\]]*)\]\]|\{\{([^}]*)\}\}/g;
const STRAY_MARK = /\[\[|\]\]|\{\{|\}\}/;

/** Splits a text into plain runs and term references; `problems` gets each malformed mark. */
export function parseTerms(text: string, problems: string[] = []): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(REFERENCE)) {
    pushText(parts, text.slice(last, match.index), problems);
    const ui = match[1] !== undefined;
    const id = (ui ? match[1] : match[2]).trim();
    if (id === '') problems.push(`an empty term reference "${match[0]}"`);
    else parts.push({ kind: 'term', id, ui });
    last = match.index + match[0].length;
  }
  pushText(parts, text.slice(last), problems);
  return parts;
}

function pushText(parts: TextPart[], text: string, problems: string[]): void {
  if (text === '') return;
  if (STRAY_MARK.test(text)) problems.push(`an unclosed term reference in "${text.trim()}"`);
  parts.push({ kind: 'text', text });
}

/** A term's words in a language: a topic's name or a UI label; undefined when it has none. */
export function lookUpTerm(glossary: Glossary, id: string): string | undefined {
  if (Object.hasOwn(glossary.topics, id)) return glossary.topics[id as keyof Glossary['topics']];
  return Object.hasOwn(glossary.labels, id) ? glossary.labels[id] : undefined;
}

/** The text with every term replaced by its words, e.g. for a heading or an alt text. */
export function plainText(text: string, glossary: Glossary): string {
  return parseTerms(text)
    .map((part) => (part.kind === 'text' ? part.text : (lookUpTerm(glossary, part.id) ?? part.id)))
    .join('');
}
