/**
 * The built-in answers for a request no route takes (404) and for a route that failed (500).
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

/** What a thrown value says about itself; routes may throw anything, not only errors. */
export function describeThrown(thrown: unknown): { message: string; stack: string } {
  if (thrown instanceof Error) return { message: thrown.message, stack: thrown.stack ?? '' };
  return { message: String(thrown), stack: '' };
}

export function serverErrorPage(thrown: unknown, path: string, method: string): string {
  const { message, stack } = describeThrown(thrown);
  return page(
    'Server error',
    '<h1>Server error!</h1>\n' +
      `<h2>Message</h2>\n<pre>${escapeHtml(message)}</pre>\n` +
      `<h2>Stack</h2>\n<pre>${escapeHtml(stack)}</pre>\n` +
      '<h2>Request</h2>\n' +
      `<p>Resource: ${escapeHtml(path)}</p>\n` +
      `<p>Method: ${escapeHtml(method)}</p>\n`,
  );
}
