import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLabels } from '../i18n/strings';
import { useScreenEntering } from '../navigation/Navigator';
import { ErrorState } from './ErrorState';
import { useNewWindowLinks } from './newWindowLinks';
import type { PageFailure } from './pageProbe';
import { useFrameReady } from './useFrameReady';

/**
 * Scripts and forms in the page's own origin, and asks for a new window, which the host turns
 * into a load in this same web view (newWindowLinks); never top-level navigation of the module.
 */
const SCRIPTED_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/** How long a page may take before its area says that it is on its way. */
const WAIT_FELT_MS = 400;

const FAILURE_TEXTS: Record<PageFailure, 'page_unreachable' | 'page_offline' | 'page_timed_out'> = {
  unreachable: 'page_unreachable',
  offline: 'page_offline',
  timedOut: 'page_timed_out',
};

/**
 * An embedded web view. The initial URL is read once: later renders with another URL keep
 * the page that is shown. The page is requested only once `load` is true, so a server it
 * depends on can be given its chance to start first. The box is there from the first render,
 * in the pages' own background, so the page can arrive without moving anything and without a
 * flash of white. The frame is shown only once its page is known to have loaded
 * (useFrameReady); a page seen not to load is covered by the module's error state, whose button
 * loads it again. While `showable` is false the page loads but stays hidden, and a failure
 * waits too: what answers at the URL is not yet known to be the page's own server. A `notice`
 * (a page that must not be shown) takes the page's place: nothing is loaded.
 */
export function WebView(props: {
  initialUrl: string;
  /** Whether the page's scripts run; without them it may do nothing but show itself. */
  allowScripts: boolean;
  load?: boolean;
  showable?: boolean;
  title: string;
  notice?: ComponentChildren;
}) {
  const [url] = useState(props.initialUrl);
  const labels = useLabels();
  const load = props.load ?? true;
  const frame = useRef<HTMLIFrameElement>(null);
  useNewWindowLinks(frame, props.allowScripts);
  const state = useFrameReady(url, load);
  const showable = props.showable ?? true;
  const failure = showable ? state.failure : null;
  const shown = showable && state.ready;
  // A frame first requested while its screen slides in loads its page faster kept from
  // laying it out and drawing it until the slide has ended; one there from the start begins
  // offscreen, and its page is drawn in the slide.
  const entering = useScreenEntering();
  const [requestedAtOnce] = useState(load);
  const heldBack = entering && !requestedAtOnce;
  const waiting = !props.notice && failure === null && !(shown && !heldBack);
  // Taken out mid-slide, the placeholder would lay the screen out again: until the slide has
  // ended it stays, unseen, under the page.
  const placeholder = waiting || (entering && !props.notice && failure === null);

  const sandbox = props.allowScripts ? SCRIPTED_SANDBOX : '';
  // A frame that failed stays, hidden, so the host still knows which page its web view holds.
  return (
    <div className="web-view-box" aria-busy={waiting || undefined}>
      {props.notice}
      {failure && <ErrorState message={labels[FAILURE_TEXTS[failure]]} onRetry={state.retry} />}
      {placeholder && <PagePlaceholder retrying={state.retrying} shown={!waiting} />}
      {load && (
        <div className={heldBack ? 'web-view-frame held-back' : 'web-view-frame'}>
          <iframe
            key={state.attempt}
            ref={frame}
            className={shown ? 'web-view' : 'web-view pending'}
            src={url}
            sandbox={sandbox}
            title={props.title}
            hidden={failure !== null}
            onLoad={state.onFrameLoad}
          />
        </div>
      )}
    </div>
  );
}

/**
 * What stands in the page's place until it is known to have loaded: the pages' own background
 * and a band where their heading comes, and a quiet progress bar once the wait is felt (at
 * once when the person asked to try again). Once the page is `shown` it is no longer seen.
 */
function PagePlaceholder(props: { retrying: boolean; shown: boolean }) {
  const [waitFelt, setWaitFelt] = useState(props.retrying);
  useEffect(() => {
    if (waitFelt || props.shown) return;
    const timer = setTimeout(() => setWaitFelt(true), WAIT_FELT_MS);
    return () => clearTimeout(timer);
  }, [waitFelt, props.shown]);
  return (
    <div
      className={props.shown ? 'web-view-placeholder shown' : 'web-view-placeholder'}
      aria-hidden="true"
    >
      <div className="web-view-heading-band" />
      {/* The engine's own indeterminate bar: it moves without an animation of the page's. */}
      {waitFelt && <progress className="web-view-progress" />}
    </div>
  );
}
