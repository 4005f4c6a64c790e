/**
 * The built-in answers for a request no route takes (404), for a route that failed (500), and
 * for a request addressed to a host this server does not answer for (403).
 * Every echoed value is escaped: paths and error texts come from outside and must show as text.
 */

import { escapeHtml } from './escapeHtml.js';

function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n' +
    `<title>${escapeHtml(title)}</title>\n</head>\n<body>\n${body}</body>\n</html>\n`
  );
}

export function notFoundPage(path: string, method: string): string {
  return page(
    '404 - Not found!',
    '<h1>Not found!</h1>\n' +
      `<p>Path: ${escapeHtml(path)}</p>\n` +
      `<p>Method: ${escapeHtml(method)}</p>\n`,
  );
}

export function forbiddenPage(): string {
  return page(
    '403 - Forbidden',
    '<h1>Forbidden!</h1>\n<p>This server answers only its own address.</p>\n',
  );
}

/** What a thrown value says about itself; routes may throw anything, not only errors. */
export function describeThrown(thrown: unknown): { message: string; stack: string } {
  if (thrown instanceof Error) return { message: thrown.message, stack: thrown.stack ?? '' };
  return { message: String(thrown), stack: '' };
}

/**
 * A warning's text: the error's message once, then its stack's frames. Node's stack starts with
 * "Name: message", which would say the message twice.
 */
export function describeForLog(thrown: unknown): string {
  const { message, stack } = describeThrown(thrown);
  const name = thrown instanceof Error ? thrown.name : '';
  const header = message === '' ? name : `${name}: ${message}`;
  let frames: string;
  if (header !== '' && stack.startsWith(header + '\n')) {
    frames = stack.slice(header.length + 1);
  } else {
    // A name set after the stack was taken: the frames start at the first "at" line.
    const first = stack.search(/^\s+at /m);
    frames = first === -1 ? '' : stack.slice(first);
  }
  return frames === '' ? message : `${message}\n${frames}`;
}

/**
 * The 500 page: the error's text and the request, and of its stack only the first line (the
 * error's name and message). Frames tell any local client where the host's files lie and what
 * it runs; they belong in the log.
 */
export function serverErrorPage(thrown: unknown, path: string, method: string): string {
  const { message, stack } = describeThrown(thrown);
  const header = stack.split('\n', 1)[0] ?? '';
  return page(
    'Server error',
    '<h1>Server error!</h1>\n' +
      `<h2>Message</h2>\n<pre>${escapeHtml(message)}</pre>\n` +
      `<h2>Stack</h2>\n<pre>${escapeHtml(/^\s+at /.test(header) ? '' : header)}</pre>\n` +
      '<h2>Request</h2>\n' +
      `<p>Resource: ${escapeHtml(path)}</p>\n` +
      `<p>Method: ${escapeHtml(method)}</p>\n`,
  );
}
