/** Dot segments of a request path, resolved as relative references are. */

const DOT_SEGMENT = /(^|\/)\.\.?(\/|$)/;

/**
 * Cuts from the last slash on, slash included: "/a/b" becomes "/a". With no slash, the -1 is
 * raised to 0 and nothing remains.
 */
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
      // Slicing 3 keeps the second slash to lead the next segment: for "/a/b/../c", input becomes
      // "/c" and output "/a", giving "/a/c".
      input = input.slice(3);
      output = dropLastSegment(output);
    } else if (input === '/..') {
      input = '/';
      output = dropLastSegment(output);
    } else if (input === '.' || input === '..') input = '';
    else {
      // Searching from 1 skips a leading slash; finding it would give an empty segment and an
      // endless loop.
      const end = input.indexOf('/', 1);
      const segment = end === -1 ? input : input.slice(0, end);
      output += segment;
      input = input.slice(segment.length);
    }
  }
  return output;
}
