import sectionIds from 'virtual:help-section-ids';

/** The section ids of a topic's page in one edition, in page order. */
export function sectionsOf(topic: string, easyView: boolean): string[] {
  const editions = Object.hasOwn(sectionIds, topic) ? sectionIds[topic] : undefined;
  const ids = editions?.[easyView ? 1 : 0];
  return ids ? ids.split(' ') : [];
}
