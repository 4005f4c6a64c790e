/**
 * Why `text` cannot join the device languages, or null when it can. Any well-formed BCP 47
 * tag is taken as typed (a device may report a deprecated code such as "iw").
 */
export function languageTagProblem(text: string, languages: readonly string[]): string | null {
  const tag = text.trim();
  if (tag === '') return 'Type a language tag, such as "de-AT" or "zh-Hant-TW".';
  if (tag.includes('_')) {
    return `"${tag}" uses "_": BCP 47 tags join their parts with "-", as in "${tag.replaceAll('_', '-')}".`;
  }
  try {
    Intl.getCanonicalLocales(tag);
  } catch {
    return `"${tag}" is not a BCP 47 language tag: it starts with a language of 2–3 letters, then optional parts such as a script ("Hant") or a region ("TW", "419").`;
  }
  if (languages.some((known) => known.toLowerCase() === tag.toLowerCase())) {
    return `"${tag}" is already in the list.`;
  }
  return null;
}
