/**
 * Term references in a source text. `[[id]]` shows a UI element as the screen labels it;
 * `{{id}}` puts a glossary term into the running text. Either way the words come from the
 * language's glossary, so each label is written once per language. `{{id:form}}` takes another
 * form of the same word from the glossary's `forms` (a plural, a case), so a language that
 * inflects its nouns keeps its sentences natural without a second word for the thing.
 */
import type { Glossary } from './sourceTypes.js';

export type TextPart =
  { kind: 'text'; text: string } | { kind: 'term'; id: string; form?: string; ui: boolean };

const REFERENCE = /\[\[([^\]]*)\]\]|\{\{([^}]*)\}\}/g;
const STRAY_MARK = /\[\[|\]\]|\{\{|\}\}/;

/** Splits a text into plain runs and term references; `problems` gets each malformed mark. */
export function parseTerms(text: string, problems: string[] = []): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(REFERENCE)) {
    pushText(parts, text.slice(last, match.index), problems);
    const ui = match[1] !== undefined;
    // One of the two groups always takes part in a match.
    const [id = '', form, ...rest] = (match[1] ?? match[2]!).split(':').map((p) => p.trim());
    if (id === '' || form === '' || rest.length > 0) {
      problems.push(`a malformed term reference "${match[0]}" (write {{id}} or {{id:form}})`);
    } else
      parts.push(form === undefined ? { kind: 'term', id, ui } : { kind: 'term', id, form, ui });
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

/**
 * A term's words in a language: a topic's name, a term of the glossary's `terms` or a UI label,
 * or the named form of one of these; undefined when it has none.
 */
export function lookUpTerm(glossary: Glossary, id: string, form?: string): string | undefined {
  if (form !== undefined) {
    const forms = (Object.hasOwn(glossary.forms, id) ? glossary.forms[id] : undefined) ?? {};
    return Object.hasOwn(forms, form) ? forms[form] : undefined;
  }
  if (Object.hasOwn(glossary.topics, id)) return glossary.topics[id as keyof Glossary['topics']];
  if (Object.hasOwn(glossary.terms, id)) return glossary.terms[id];
  return Object.hasOwn(glossary.labels, id) ? glossary.labels[id] : undefined;
}

/** Where a sentence begins: the start of a text, or after a full stop, "?" or "!" and a space. */
const SENTENCE_START = /(?:^|[.?!]\s+)$/u;

/** A part of a text with each term's words looked up (the id itself when the glossary lacks it). */
export type ResolvedPart =
  { kind: 'text'; text: string } | { kind: 'term'; words: string; ui: boolean };

/** Words that already end a sentence, e.g. the label "Forgot password?". */
const ENDS_SENTENCE = /[?!.？！。]$/u;
/** A full stop (Latin or full-width) opening the text after a term; an ellipsis stays whole. */
const LEADING_FULL_STOP = /^(?:\.(?!\.)|。)/u;

/**
 * The text's parts with every term looked up. A full stop right after a term whose words
 * already end in sentence punctuation is dropped, so "Tap [[forgot-password]]." reads
 * "Tap Forgot password?" and not "Forgot password?.". A plain term (`{{id}}`) that begins a
 * sentence begins with a capital, so "{{live-view}} opens" reads "Live view opens".
 */
export function resolveTerms(text: string, glossary: Glossary): ResolvedPart[] {
  const resolved: ResolvedPart[] = [];
  let before = '';
  for (const part of parseTerms(text)) {
    if (part.kind === 'term') {
      let words = lookUpTerm(glossary, part.id, part.form) ?? part.id;
      if (!part.ui && SENTENCE_START.test(before)) words = capitalize(words, glossary.lang);
      resolved.push({ kind: 'term', words, ui: part.ui });
      before += words;
      continue;
    }
    before += part.text;
    const previous = resolved.at(-1);
    const redundantStop = previous?.kind === 'term' && ENDS_SENTENCE.test(previous.words);
    const rest = redundantStop ? part.text.replace(LEADING_FULL_STOP, '') : part.text;
    if (rest !== '') resolved.push({ kind: 'text', text: rest });
  }
  return resolved;
}

function capitalize(words: string, lang: string): string {
  const first = words.codePointAt(0);
  if (first === undefined) return words;
  const char = String.fromCodePoint(first);
  return char.toLocaleUpperCase(safeLocale(lang)) + words.slice(char.length);
}

export const safeLocale = (lang: string): string | undefined => {
  try {
    return Intl.getCanonicalLocales(lang)[0];
  } catch {
    return undefined;
  }
};

/** The text with every term replaced by its words, e.g. for a heading or an alt text. */
export function plainText(text: string, glossary: Glossary): string {
  return resolveTerms(text, glossary)
    .map((part) => (part.kind === 'text' ? part.text : part.words))
    .join('');
}
