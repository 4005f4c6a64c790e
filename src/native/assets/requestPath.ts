/**
 * The path segments of a request target by the generic URI rules: query and fragment dropped,
 * dot segments removed, then each segment percent-decoded as UTF-8 ("+" is not a space in a
 * path). Decoding comes last, so an encoded "%2e%2e" or "%2F" lands inside a segment as text.
 */
import { removeDotSegments } from '../../bridge/helpAssets/dotSegments.js';
import { requestPath } from '../http/routes.js';

export interface RequestPathSegments {
  /** The segments as sent, still percent-encoded; "/" gives none, a trailing "/" an empty one. */
  rawSegments: string[];
  /** The same segments decoded, or undefined when one is not valid percent-encoded UTF-8. */
  segments: string[] | undefined;
  endsWithSlash: boolean;
}

function decodeSegments(rawSegments: string[]): string[] | undefined {
  try {
    return rawSegments.map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

export function requestPathSegments(url: string): RequestPathSegments {
  const path = removeDotSegments(requestPath(url));
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const rawSegments = relative === '' ? [] : relative.split('/');
  return {
    rawSegments,
    segments: decodeSegments(rawSegments),
    endsWithSlash: path.endsWith('/'),
  };
}
