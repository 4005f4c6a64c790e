/** What both hosts' command lines say about a bad option, and how they read a scheme list. */
import { isUrlScheme } from './urlSchemes.js';

export function unknownOptionMessage(option: string): string {
  return `Unknown option "${option}".`;
}

export function missingValueMessage(option: string): string {
  return `Option "${option}" needs a value.`;
}

/** A comma-separated list (`--can-launch https,market`), or why it is none. */
export function readSchemeList(
  text: string,
  option: string,
): { schemes: string[] } | { problem: string } {
  const schemes = text
    .split(',')
    .map((scheme) => scheme.trim())
    .filter(Boolean);
  const bad = schemes.find((scheme) => !isUrlScheme(scheme));
  return bad === undefined
    ? { schemes }
    : { problem: `${option} takes URL schemes such as "https", got "${bad}".` };
}
