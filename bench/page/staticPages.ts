/**
 * The comparison pages: a hand-written topic list with the module's rows, fonts and colours as
 * the module computed them, the simplest page that shows the same texts (a <div> title and a
 * <div> per row, the module's colours, one system font), both without any script (the bench's
 * paint probe is injected alike into every side), and an empty page to load help pages into
 * iframes from.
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

/** A page of the given sheet and body, in the list's language, with the list's title. */
function page(title: string, lang: string, sheet: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="${escape(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
${sheet}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function staticListPage({ title, rows, lang, look }: ListShown): string {
  const items = rows
    .map((row) => `<div class="row">${escape(row)}</div>`)
    .join('<div class="sep"></div>');
  const sheet = `html, body { margin: 0; height: 100%; background: ${css(look.background)}; }
.bar { height: ${css(look.bar.height)}; display: flex; align-items: center; justify-content: center;
  font: ${css(look.bar.font)}; color: ${css(look.bar.color)}; background: ${css(look.bar.background)}; }
.row { height: ${css(look.row.height)}; display: flex; align-items: center; padding: ${css(look.row.padding)};
  font: ${css(look.row.font)}; color: ${css(look.row.color)}; }
.sep { height: ${css(look.separator.height)}; display: flex; align-items: center; }
.sep::after { content: ""; flex: 1; border-top: 1px solid ${css(look.separator.color)}; }`;
  return page(title, lang, sheet, `<div class="bar">${escape(title)}</div>\n<div>${items}</div>`);
}

/** The least a page can do to show the list's texts: the floor of a first paint. */
export function simplestListPage({ title, rows, lang, look }: ListShown): string {
  const sheet =
    `body { margin: 0; font-family: sans-serif; background: ${css(look.background)}; ` +
    `color: ${css(look.row.color)}; }`;
  const bar = `background: ${css(look.bar.background)}; color: ${css(look.bar.color)}`;
  const body = [
    `<div style="${bar}">${escape(title)}</div>`,
    ...rows.map((row) => `<div>${escape(row)}</div>`),
  ].join('\n');
  return page(title, lang, sheet, body);
}

export const BLANK_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>frame host</title>
<style>html, body { margin: 0; background: #1A1E23; }</style></head>
<body></body>
</html>
`;
