import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const KIT_DIR = path.join(root, 'dist/conformance');
/** The built page as a host app ships it, opened straight from its folder. */
export const KIT_FILE_URL = pathToFileURL(path.join(KIT_DIR, 'index.html')).href;

export interface KitRow {
  id: string;
  name: string;
  outcome: string;
  detail: string;
  /** How many lines the outcome takes on the screen. */
  outcomeLines: number;
}

/** The address of the page with `options` as its fragment, as the module page takes it. */
export function withFragment(url: string, options: object): string {
  return `${url}#${encodeURIComponent(JSON.stringify(options))}`;
}

/** Opens the page, waits for its last check, and reads its table. */
export async function runKit(page: Page, url: string): Promise<KitRow[]> {
  await page.goto(url);
  await page.waitForFunction(
    () => document.documentElement.dataset.conformance !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.$$eval('#checks tbody tr', (rows) =>
    (rows as HTMLTableRowElement[]).map((row) => ({
      id: row.dataset.check ?? '',
      name: row.cells[0]?.textContent ?? '',
      outcome: row.cells[1]?.textContent ?? '',
      detail: row.cells[2]?.textContent ?? '',
      outcomeLines: (() => {
        const range = document.createRange();
        range.selectNodeContents(row.cells[1]!);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      })(),
    })),
  );
}

/** The ids of the rows with `outcome`. */
export function rowsWith(rows: KitRow[], outcome: string): string[] {
  return rows.filter((row) => row.outcome === outcome).map((row) => row.id);
}
