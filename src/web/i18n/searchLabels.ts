import type { Language } from '../../bridge/languages';

/**
 * The search screen's own texts, beside the accessible names and outside the string
 * catalogue (which keeps exactly the host app's texts). They travel with the search screen's
 * script, so the first screen carries none of them; the search button's name and the screen's
 * title are the accessible names' `search`.
 */
export interface SearchLabels {
  /** The search field's accessible name. */
  readonly field: string;
  /** What the empty field shows. */
  readonly placeholder: string;
  /** The button that empties the field. */
  readonly clear: string;
  /** The results list's accessible name. */
  readonly results: string;
  /** The line shown when nothing matched. */
  readonly nothing_found: string;
  /** The number of results, said to screen readers. */
  readonly count: PluralText;
  /** The search screen's script or its index could not be loaded. */
  readonly unavailable: string;
}

/** A text per plural category of the language (Intl.PluralRules); `other` serves the rest. */
export type PluralText = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const english: SearchLabels = {
  field: 'Search the help pages',
  placeholder: 'Search help',
  clear: 'Clear',
  results: 'Results',
  nothing_found: 'Nothing found. Try other words.',
  count: { one: '1 result', other: '# results' },
  unavailable: 'Search is unavailable right now.',
};

/** One set per language of the string catalogue; "du" carries the English texts. */
export const searchLabels: Readonly<Record<Language, SearchLabels>> = Object.freeze({
  en: english,
  du: english,
  de: {
    field: 'Hilfeseiten durchsuchen',
    placeholder: 'Hilfe durchsuchen',
    clear: 'Löschen',
    results: 'Ergebnisse',
    nothing_found: 'Nichts gefunden. Versuchen Sie andere Wörter.',
    count: { one: '1 Ergebnis', other: '# Ergebnisse' },
    unavailable: 'Die Suche ist gerade nicht verfügbar.',
  },
  vi: {
    field: 'Tìm trong các trang trợ giúp',
    placeholder: 'Tìm trợ giúp',
    clear: 'Xóa',
    results: 'Kết quả',
    nothing_found: 'Không tìm thấy gì. Hãy thử từ khác.',
    count: { other: '# kết quả' },
    unavailable: 'Hiện không thể tìm kiếm.',
  },
  bg: {
    field: 'Търсене в страниците с помощ',
    placeholder: 'Търсене в помощта',
    clear: 'Изчистване',
    results: 'Резултати',
    nothing_found: 'Нищо не е намерено. Опитайте с други думи.',
    count: { one: '1 резултат', other: '# резултата' },
    unavailable: 'Търсенето в момента не е достъпно.',
  },
  ja: {
    field: 'ヘルプページを検索',
    placeholder: 'ヘルプを検索',
    clear: 'クリア',
    results: '検索結果',
    nothing_found: '見つかりませんでした。別の言葉で試してください。',
    count: { other: '#件の結果' },
    unavailable: '現在、検索を利用できません。',
  },
  it: {
    field: 'Cerca nelle pagine di aiuto',
    placeholder: 'Cerca nella guida',
    clear: 'Cancella',
    results: 'Risultati',
    nothing_found: 'Nessun risultato. Prova con altre parole.',
    count: { one: '1 risultato', other: '# risultati' },
    unavailable: 'La ricerca non è disponibile al momento.',
  },
  fr: {
    field: 'Rechercher dans les pages d’aide',
    placeholder: 'Rechercher dans l’aide',
    clear: 'Effacer',
    results: 'Résultats',
    nothing_found: 'Aucun résultat. Essayez d’autres mots.',
    count: { one: '# résultat', other: '# résultats' },
    unavailable: 'La recherche n’est pas disponible pour le moment.',
  },
  pl: {
    field: 'Szukaj na stronach pomocy',
    placeholder: 'Szukaj w pomocy',
    clear: 'Wyczyść',
    results: 'Wyniki',
    nothing_found: 'Nic nie znaleziono. Spróbuj innych słów.',
    count: { one: '1 wynik', few: '# wyniki', many: '# wyników', other: '# wyniku' },
    unavailable: 'Wyszukiwanie jest teraz niedostępne.',
  },
  hu: {
    field: 'Keresés a súgóoldalakon',
    placeholder: 'Keresés a súgóban',
    clear: 'Törlés',
    results: 'Találatok',
    nothing_found: 'Nincs találat. Próbálkozzon más szavakkal.',
    count: { other: '# találat' },
    unavailable: 'A keresés jelenleg nem érhető el.',
  },
  es: {
    field: 'Buscar en las páginas de ayuda',
    placeholder: 'Buscar en la ayuda',
    clear: 'Borrar',
    results: 'Resultados',
    nothing_found: 'No se encontró nada. Pruebe con otras palabras.',
    count: { one: '1 resultado', other: '# resultados' },
    unavailable: 'La búsqueda no está disponible en este momento.',
  },
  zh: {
    field: '搜索帮助页面',
    placeholder: '搜索帮助',
    clear: '清除',
    results: '搜索结果',
    nothing_found: '未找到结果。请换个词试试。',
    count: { other: '# 个结果' },
    unavailable: '搜索暂时无法使用。',
  },
});

/** The plural text for `count` in the language, the number written its way. */
export function pluralText(text: PluralText, count: number, language: Language): string {
  const locale = language === 'du' ? 'en' : language;
  const category = new Intl.PluralRules(locale).select(count);
  return (text[category] ?? text.other).replace('#', new Intl.NumberFormat(locale).format(count));
}
