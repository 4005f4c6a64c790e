/**
 * The path segments of a request target by the generic URI rules: query and fragment dropped,
 * dot segments removed, then each segment percent-decoded as UTF-8 ("+" is not a space in a
 * path). Decoding comes last, so an encoded "%2e%2e" or "%2F" lands inside a segment as text.
 */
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

const DOT_SEGMENT = /(^|\/)\.\.?(\/|$)/;

function dropLastSegment(output: string): string {
  return output.slice(0, Math.max(0, output.lastIndexOf('/')));
}

/** Removes "." and ".." segments the way relative references are resolved (RFC 3986, 5.2.4). */
export function removeDotSegments(path: string): string {
  if (!DOT_SEGMENT.test(path)) return path;
  let input = path;
  let output = '';
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output = dropLastSegment(output);
    } else if (input === '/..') {
      input = '/';
      output = dropLastSegment(output);
    } else if (input === '.' || input === '..') input = '';
    else {
      const end = input.indexOf('/', 1);
      const segment = end === -1 ? input : input.slice(0, end);
      output += segment;
      input = input.slice(segment.length);
    }
  }
  return output;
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
