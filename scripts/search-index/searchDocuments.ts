import type { HelpTopic } from '../../src/bridge/helpPages.js';
import { HELP_TOPICS } from '../../src/bridge/helpPages.js';
import type { SearchDocument, SearchEdition } from '../../src/web/search/searchDocument.js';
import type { LanguageSources } from '../help-pages/loadSources.js';
import type { EditionText, SectionShape, TopicStructure } from '../help-pages/sourceTypes.js';
import { plainText } from '../help-pages/terms.js';

/**
 * A language's sections of one edition as documents to index, in the order the topic list and
 * the pages show them: each topic's summary first, then its sections.
 */
export function searchDocuments(
  language: LanguageSources,
  structures: Record<HelpTopic, TopicStructure>,
  edition: SearchEdition,
): SearchDocument[] {
  const { glossary } = language;
  const plain = (text: string) => plainText(text, glossary);
  const documents: SearchDocument[] = [];
  for (const topic of HELP_TOPICS) {
    const text: EditionText =
      edition === 'easy' ? language.topics[topic].easy : language.topics[topic];
    const add = (section: string, heading: string, body: string[]) =>
      documents.push({ id: documents.length, topic, section, heading, text: body.join(' ') });
    add('', glossary.topics[topic], [plain(text.summary)]);
    for (const shape of structures[topic][edition]) {
      const section = text.sections[shape.id]!;
      add(shape.id, plain(section.heading), sectionBody(shape, section, plain));
    }
  }
  return documents;
}

/** The section's words in the order the page shows them; a picture's alt text last. */
function sectionBody(
  shape: SectionShape,
  section: EditionText['sections'][string],
  plain: (text: string) => string,
): string[] {
  return [
    ...section.paragraphs,
    ...shape.steps.map((step) => section.steps[step]!),
    ...section.tips,
    ...(shape.decorative || section.alt === undefined ? [] : [section.alt]),
  ].map(plain);
}
