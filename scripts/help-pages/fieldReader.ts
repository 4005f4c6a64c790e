/**
 * Reads untyped JSON field by field and collects every problem it meets, each naming its file
 * and field, so one build run reports all the faults of a source at once.
 */
export class FieldReader {
  readonly problems: string[] = [];

  constructor(readonly file: string) {}

  fail(field: string, message: string): void {
    this.problems.push(`${this.file}: ${field || '(top level)'}: ${message}`);
  }

  /** A plain object whose keys are all among `allowed`; unknown keys are usually typos. */
  object(value: unknown, field: string, allowed: readonly string[]): Record<string, unknown> {
    const o = this.record(value, field);
    for (const key of Object.keys(o)) {
      if (!allowed.includes(key)) {
        this.fail(join(field, key), `unknown field (allowed: ${allowed.join(', ')})`);
      }
    }
    return o;
  }

  /** A plain object with any keys. */
  record(value: unknown, field: string): Record<string, unknown> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.fail(field, value === undefined ? 'missing' : 'expected an object');
      return {};
    }
    return value as Record<string, unknown>;
  }

  /** A plain object with any keys that may be left out (then empty). */
  optionalRecord(value: unknown, field: string): Record<string, unknown> {
    return value === undefined ? {} : this.record(value, field);
  }

  /** A required string with visible text in it. */
  text(value: unknown, field: string): string {
    if (value === undefined) {
      this.fail(field, 'missing');
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(field, 'expected a string');
      return '';
    }
    if (value.trim() === '') this.fail(field, 'is empty');
    return value;
  }

  /** An optional list of strings; absent means an empty list. */
  texts(value: unknown, field: string): string[] {
    if (value === undefined) return [];
    if (!Array.isArray(value)) {
      this.fail(field, 'expected a list of strings');
      return [];
    }
    return value.map((item, i) => this.text(item, `${field}[${i}]`));
  }

  /** An object of strings by key, e.g. a glossary's labels. */
  textsByKey(value: unknown, field: string): Record<string, string> {
    const o = this.record(value, field);
    return Object.fromEntries(
      Object.entries(o).map(([key, text]) => [key, this.text(text, join(field, key))]),
    );
  }

  /** A list with between `min` and `max` entries. */
  list(value: unknown, field: string, min: number, max = Infinity): unknown[] {
    if (!Array.isArray(value)) {
      this.fail(field, value === undefined ? 'missing' : 'expected a list');
      return [];
    }
    if (value.length < min)
      this.fail(field, `needs at least ${min} entr${min === 1 ? 'y' : 'ies'}`);
    if (value.length > max) this.fail(field, `has ${value.length} entries, at most ${max} allowed`);
    return value;
  }
}

export function join(field: string, key: string): string {
  return field ? `${field}.${key}` : key;
}

/** Keys that are ids: lower case words joined by hyphens, so they read well in a URL. */
export const ID_PATTERN = /^[a-z0-9]+(-[a-z0-9]+)*$/;
