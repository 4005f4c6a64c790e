/** Each topic's section ids, standard edition then easy, each edition's joined by spaces. */
declare module 'virtual:help-section-ids' {
  const sectionIds: Readonly<Record<string, readonly [string, string]>>;
  export default sectionIds;
}
