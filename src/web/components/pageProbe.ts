/** Why a web view's page cannot be shown. */
export type PageFailure = 'unreachable' | 'offline' | 'timedOut';

/** Long enough for a slow mobile network to answer, short enough that nobody waits on nothing. */
export const PAGE_ANSWER_TIMEOUT_MS = 15_000;

/** Whether `url` is served on this device: a loopback address or "localhost". */
export function isOnThisDevice(url: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return false;
  }
  // The URL parser has already written every IPv4 form (127.1, 0x7f.0.0.1) as four decimals.
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Watches, beside the frame that loads a page that is not on this device, for what says it
 * cannot be shown: a frame never tells its embedder that it failed (the engine shows its own
 * error page in it, and a page of another origin cannot be read), and such a page is not asked
 * a second time (probePage), so its server sees only what the web view asks. What shows it
 * cannot load is then that the device is offline, or that the module page's own policy keeps
 * the frame from it. Calls `onFailure` at most once; returns the call that stops watching.
 */
export function watchRemotePage(
  url: string,
  onFailure: (failure: PageFailure) => void,
): () => void {
  if (globalThis.navigator?.onLine === false) {
    onFailure('offline');
    return () => {};
  }
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    const frames = ['frame-src', 'child-src', 'default-src'];
    if (frames.includes(event.effectiveDirective) && sameOrigin(event.blockedURI, url)) {
      stop();
      onFailure('unreachable');
    }
  };
  const stop = () => document.removeEventListener('securitypolicyviolation', onViolation);
  document.addEventListener('securitypolicyviolation', onViolation);
  return stop;
}

function sameOrigin(reported: string, url: string): boolean {
  try {
    return new URL(reported).origin === new URL(url).origin;
  } catch {
    return false;
  }
}

/**
 * Asks the server of a page on this device whether it answers, costing nobody anything. An
 * answer of any status means the page is there; no answer is a failure, said as the device
 * sees it. Resolves null when the page answered.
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
