import { escapeHtml } from '../../src/hostCore/helpAssets/escapeHtml.js';

export interface ShellOptions {
  lang: string;
  title: string;
  /** Relative path from the page to the style sheet. */
  stylesheet: string;
  bodyClass: string;
  /** Body markup, already escaped. */
  body: string;
}

/**
 * The frame of every help page. The charset comes first in the head: the asset server sends no
 * charset, so the browser finds the encoding only in the page's first bytes. No scripts: the
 * help web view runs none.
 */
export function pageShell({ lang, title, stylesheet, bodyClass, body }: ShellOptions): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${escapeHtml(stylesheet)}">
</head>
<body class="${escapeHtml(bodyClass)}">
<main>
${body}
</main>
</body>
</html>
`;
}

/** Joins markup fragments, dropping the empty ones. */
export function lines(...parts: (string | false | undefined)[]): string {
  return parts.filter((part): part is string => Boolean(part)).join('\n');
}
