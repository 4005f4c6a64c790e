/** Why a web view's page cannot be shown. */
export type PageFailure = 'unreachable' | 'offline' | 'timedOut';

/** Long enough for a slow mobile network to answer, short enough that nobody waits on nothing. */
export const PAGE_ANSWER_TIMEOUT_MS = 15_000;

/**
 * Asks the page's server whether it answers, beside the frame that loads the page: a frame
 * never tells its embedder that it failed (the engine shows its own error page in it, and a
 * page of another origin cannot be read). An answer of any status means the page is there; no
 * answer is a failure, said as the device sees it. Resolves null when the page answered.
 */
export async function probePage(
  url: string,
  timeoutMs = PAGE_ANSWER_TIMEOUT_MS,
): Promise<PageFailure | null> {
  const timeout = AbortSignal.timeout(timeoutMs);
  try {
    // Only whether an answer comes matters: it is opaque (no-cors), the page's cookies stay out
    // of it, and it is a GET, the one method every help-asset server answers as a page.
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: timeout,
    });
    return null;
  } catch {
    if (timeout.aborted) return 'timedOut';
    return globalThis.navigator?.onLine === false ? 'offline' : 'unreachable';
  }
}
