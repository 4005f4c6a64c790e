/**
 * The forms a request target comes in. Browsers send the origin form ("/path?query"); proxies
 * and some clients send the absolute form ("http://host:port/path?query"), which a server must
 * accept too, taking its authority in place of the Host header.
 */

const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

export interface RequestTarget {
  /** The authority of an absolute-form target ("host:port"), without user information. */
  authority: string | undefined;
  /** The target in origin form: the path, then the query as sent. */
  originForm: string;
}

export function parseRequestTarget(url: string): RequestTarget {
  // The origin form, as browsers send it, needs no pattern.
  if (url.startsWith('/')) return { authority: undefined, originForm: url };
  const match = ABSOLUTE_FORM.exec(url);
  if (!match) return { authority: undefined, originForm: url };
  const authority = match[1] ?? '';
  const rest = url.slice(match[0].length);
  return {
    authority: authority.slice(authority.lastIndexOf('@') + 1),
    originForm: rest.startsWith('/') ? rest : '/' + rest,
  };
}

/** The path part of a request target: everything before the query or fragment. */
export function requestPath(url: string): string {
  const { originForm } = parseRequestTarget(url);
  const end = originForm.search(/[?#]/);
  return end === -1 ? originForm : originForm.slice(0, end);
}

/** The host a request is addressed to: an absolute-form target's authority wins over Host. */
export function addressedHost(target: string, hostHeader: string | undefined): string | undefined {
  return parseRequestTarget(target).authority ?? hostHeader;
}
