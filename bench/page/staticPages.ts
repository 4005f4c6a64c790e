/**
 * The comparison pages: a hand-written topic list with the module's rows, fonts and colours as
 * the module computed them, and no script at all (the bench's paint probe is injected alike
 * into both sides), and an empty page to load help pages into iframes from.
 */

/** How the module's list looks, as its computed style says: copied into the static list. */
export interface ListLook {
  background: string;
  bar: { height: string; font: string; color: string; background: string };
  row: { height: string; font: string; color: string; padding: string };
  separator: { height: string; color: string };
}

export interface ListShown {
  title: string;
  rows: string[];
  lang: string;
  look: ListLook;
}

/** The texts that make the list painted: its title and every row. */
export const listTexts = (shown: ListShown): string[] => [shown.title, ...shown.rows];

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** A computed value is trusted text from our own page, but never let it close the sheet. */
const css = (value: string) => value.replace(/[<>{};]/g, '');

export function staticListPage({ title, rows, lang, look }: ListShown): string {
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
html, body { margin: 0; height: 100%; background: ${css(look.background)}; }
.bar { height: ${css(look.bar.height)}; display: flex; align-items: center; justify-content: center;
  font: ${css(look.bar.font)}; color: ${css(look.bar.color)}; background: ${css(look.bar.background)}; }
.row { height: ${css(look.row.height)}; display: flex; align-items: center; padding: ${css(look.row.padding)};
  font: ${css(look.row.font)}; color: ${css(look.row.color)}; }
.sep { height: ${css(look.separator.height)}; display: flex; align-items: center; }
.sep::after { content: ""; flex: 1; border-top: 1px solid ${css(look.separator.color)}; }
</style>
</head>
<body>
<div class="bar">${escape(title)}</div>
<div>${items}</div>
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
