/**
 * A language, with an optional script and country. An absent country and an empty one are
 * different locales: the supported list uses the empty country, device languages usually have
 * none or a real one. Deprecated language and region codes are replaced by their current ones
 * (iw → he, BU → MM), as device settings may still report the old ones.
 */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = canonicalLanguage(languageCode);
    this.countryCode = countryCode ? canonicalRegion(countryCode) : countryCode;
    this.scriptCode = scriptCode;
  }

  /** Reads a BCP 47 tag as browsers report it (`navigator.languages`), e.g. "zh-Hant-TW". */
  static fromLanguageTag(tag: string): Locale {
    try {
      const parsed = new Intl.Locale(tag);
      return new Locale(parsed.language, parsed.region, parsed.script);
    } catch {
      const [language = 'und'] = tag.split(/[-_]/);
      return new Locale(language);
    }
  }

  /** The tag as the toolkit writes it: language, script and country joined by "_", empty ones left out. */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

function canonicalRegion(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    return code;
  }
}
