import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { isOnThisDevice, probePage, watchRemotePage, type PageFailure } from './pageProbe';

/** A retry that fails at once still shows, this long, that it tried. */
const RETRY_SHOWN_MS = 600;

export interface FrameState {
  /** Known to have loaded: the frame may be shown. */
  ready: boolean;
  failure: PageFailure | null;
  /** Which load this is: a new one starts the frame afresh. */
  attempt: number;
  retrying: boolean;
  onFrameLoad: () => void;
  retry: () => void;
}

/**
 * Whether a frame's page is known to have loaded or to have failed. A frame's load event comes
 * for an engine's own error page too, so a page on this device is shown only once its server has
 * also answered (probePage); a remote page once it has loaded and nothing said it cannot
 * (watchRemotePage). Until then the frame stays hidden: no engine error page is ever seen.
 */
export function useFrameReady(url: string, load: boolean): FrameState {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  const [ready, setReady] = useState(false);
  const retriedAtRef = useRef<number | null>(null);
  // What is known of this attempt, kept outside state: only the outcome renders again.
  const knownRef = useRef({ loaded: false, answered: false });
  const onDevice = isOnThisDevice(url);

  const fail = (found: PageFailure) => {
    const wait =
      retriedAtRef.current === null ? 0 : retriedAtRef.current + RETRY_SHOWN_MS - performance.now();
    if (wait > 0) setTimeout(() => setFailure(found), wait);
    else setFailure(found);
  };
  const showWhenKnown = () => {
    if (knownRef.current.loaded && knownRef.current.answered) setReady(true);
  };

  // Before the frame's first task, so that neither its load nor what the engine reports about
  // it can come first.
  useLayoutEffect(() => {
    knownRef.current = { loaded: false, answered: !onDevice };
    if (!load || onDevice) return;
    return watchRemotePage(url, fail);
  }, [url, load, attempt, onDevice]);

  // After the frame's first paint, as before: the question costs the slide nothing.
  useEffect(() => {
    if (!load || !onDevice) return;
    // The question runs to its end even when the screen closes first: cut off mid-answer, it
    // would leave the server a client that went away, which its log reports.
    let current = true;
    void probePage(url).then((found) => {
      if (!current) return;
      if (found) return fail(found);
      knownRef.current.answered = true;
      showWhenKnown();
    });
    return () => {
      current = false;
    };
  }, [url, load, attempt, onDevice]);

  return {
    ready,
    failure,
    attempt,
    retrying: attempt > 0 && !ready && failure === null,
    onFrameLoad: () => {
      knownRef.current.loaded = true;
      showWhenKnown();
    },
    retry: () => {
      retriedAtRef.current = performance.now();
      setFailure(null);
      setReady(false);
      setAttempt((count) => count + 1);
    },
  };
}
