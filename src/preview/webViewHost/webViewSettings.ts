import type { SafeAreaInsets, WebViewSettings } from '../../bridge/preview';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Insets of a screen without bars over the page: what a web view that is not edge-to-edge has. */
export const NO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** `value` as insets when it is one finite, non-negative number of pixels per edge. */
export function readInsets(value: unknown): SafeAreaInsets | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const valid = EDGES.every((edge) => {
    const inset = record[edge];
    return typeof inset === 'number' && Number.isFinite(inset) && inset >= 0;
  });
  return valid
    ? (Object.fromEntries(EDGES.map((edge) => [edge, record[edge]])) as unknown as SafeAreaInsets)
    : null;
}

/** The settings the preview put into the web view's address, or null when there are none. */
export function readWebViewSettings(text: string | null): WebViewSettings | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<WebViewSettings>;
    if (
      typeof value.userAgent === 'string' &&
      Array.isArray(value.languages) &&
      value.languages.every((tag) => typeof tag === 'string')
    ) {
      return {
        userAgent: value.userAgent,
        languages: [...value.languages],
        safeArea: readInsets(value.safeArea) ?? NO_INSETS,
        textZoom: readTextZoom(value.textZoom) ?? 100,
      };
    }
  } catch {
    // Not ours to judge: the web view then keeps the browser's own values.
  }
  return null;
}

/** A text zoom a web view takes: a whole per cent from 100 to 200. */
export function readTextZoom(value: unknown): number | null {
  return Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 200
    ? (value as number)
    : null;
}
