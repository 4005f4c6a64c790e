import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useLabels } from '../i18n/strings';
import { ErrorState } from './ErrorState';
import { useNewWindowLinks } from './newWindowLinks';
import { isOnThisDevice, probePage, watchRemotePage, type PageFailure } from './pageProbe';

/**
 * Scripts and forms in the page's own origin, and asks for a new window, which the host turns
 * into a load in this same web view (newWindowLinks); never top-level navigation of the module.
 */
const SCRIPTED_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

const FAILURE_TEXTS: Record<PageFailure, 'page_unreachable' | 'page_offline' | 'page_timed_out'> = {
  unreachable: 'page_unreachable',
  offline: 'page_offline',
  timedOut: 'page_timed_out',
};

/**
 * An embedded web view. The initial URL is read once: later renders with another URL keep
 * the page that is shown. The page is requested only once `load` is true, so a server it
 * depends on can be given its chance to start first. The box is there from the first render,
 * in the pages' own dark background, so the page can arrive without moving anything and
 * without a flash of white. A page seen not to load (pageProbe) is covered by the module's
 * error state, whose button loads it again. A `notice` (a page that must not be shown) takes
 * the page's place: nothing is loaded.
 */
export function WebView(props: {
  initialUrl: string;
  /** Whether the page's scripts run; without them it may do nothing but show itself. */
  allowScripts: boolean;
  load?: boolean;
  title: string;
  notice?: ComponentChildren;
}) {
  const [url] = useState(props.initialUrl);
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  const labels = useLabels();
  const load = props.load ?? true;
  const frame = useRef<HTMLIFrameElement>(null);
  useNewWindowLinks(frame, props.allowScripts);

  useEffect(() => {
    if (!load || !isOnThisDevice(url)) return;
    // The question runs to its end even when the screen closes first: cut off mid-answer, it
    // would leave the server a client that went away, which its log reports.
    let shown = true;
    void probePage(url).then(
      // Only a failure renders again: a page that answers costs no work while it slides in.
      (found) => shown && found && setFailure(found),
    );
    return () => {
      shown = false;
    };
  }, [url, load, attempt]);

  // Before the frame's first task: what the engine reports about it comes no sooner.
  useLayoutEffect(() => {
    if (!load || isOnThisDevice(url)) return;
    return watchRemotePage(url, setFailure);
  }, [url, load, attempt]);

  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };
  const sandbox = props.allowScripts ? SCRIPTED_SANDBOX : '';
  // A frame that failed stays, hidden, so the host still knows which page its web view holds.
  return (
    <div className="web-view-box" aria-busy={(!load && !props.notice) || undefined}>
      {props.notice}
      {failure && <ErrorState message={labels[FAILURE_TEXTS[failure]]} onRetry={retry} />}
      {load && (
        <iframe
          key={attempt}
          ref={frame}
          className="web-view"
          src={url}
          sandbox={sandbox}
          title={props.title}
          hidden={failure !== null}
        />
      )}
    </div>
  );
}
