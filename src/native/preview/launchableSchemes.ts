import { isUrlScheme, schemeOf } from '../../hostCore/urlSchemes.js';

/**
 * The URL schemes the simulated host can launch. The preview changes them while the module
 * runs, as if apps were installed on the device or taken off it.
 */
export class LaunchableSchemes {
  private schemes: string[];

  constructor(initial: readonly string[]) {
    this.schemes = normalise(initial);
  }

  list(): string[] {
    return [...this.schemes];
  }

  /** Replaces the set; a value that is not a list of schemes is refused with the reason. */
  replace(value: unknown): void {
    if (!Array.isArray(value) || value.some((scheme) => typeof scheme !== 'string')) {
      throw new TypeError('"schemes" must be a list of strings');
    }
    const bad = (value as string[]).find((scheme) => !isUrlScheme(scheme.trim()));
    if (bad !== undefined) {
      throw new TypeError(`"${bad}" is not a URL scheme (such as "https" or "itms-apps")`);
    }
    this.schemes = normalise(value as string[]);
  }

  canLaunch(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && this.schemes.includes(scheme);
  }
}

function normalise(schemes: readonly string[]): string[] {
  return [...new Set(schemes.map((scheme) => scheme.trim().toLowerCase()))];
}
