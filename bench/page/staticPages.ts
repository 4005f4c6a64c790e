/**
 * The comparison pages: a hand-written topic list with the module's rows and colours, which
 * marks the same paint mark at the end of its body, and an empty page to load help pages
 * into iframes from.
 */

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function staticListPage(title: string, rows: readonly string[], lang = 'en'): string {
  const items = rows
    .map((row) => `<div class="row">${escape(row)}</div>`)
    .join('<div class="sep"></div>');
  return `<!DOCTYPE html>
<html lang="${escape(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
html, body { margin: 0; height: 100%; background: #1A1E23; color: #fff; font-family: sans-serif; }
.bar { height: 56px; display: flex; align-items: center; justify-content: center; font-size: 18px; }
.row { height: 56px; display: flex; align-items: center; padding: 0 16px; font-size: 14px; }
.sep { height: 2px; background: #2A313A; }
</style>
</head>
<body>
<div class="bar">${escape(title)}</div>
<div>${items}</div>
<script>requestAnimationFrame(() => performance.mark('help-list-painted'));</script>
</body>
</html>
`;
}

export const BLANK_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>frame host</title>
<style>html, body { margin: 0; background: #1A1E23; }</style></head>
<body></body>
</html>
`;
