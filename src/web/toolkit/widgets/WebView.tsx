import { useEffect, useRef, useState } from 'react';

/** What the embedded page may do. */
export type JavascriptMode = 'disabled' | 'unrestricted';

/** A handle on a shown web view. */
export interface WebViewController {
  readonly frame: HTMLIFrameElement;
}

/**
 * An embedded web view. The initial URL is read once: later builds with another URL keep the
 * page that is shown. With `loadAfter`, the page is not requested before that future settles
 * (either way), so a server it depends on has had its chance to start.
 */
export function WebView(props: {
  initialUrl: string;
  javascriptMode: JavascriptMode;
  /** Sandbox tokens granted when scripts run; never top-level navigation of the module. */
  unrestrictedSandbox?: string;
  loadAfter?: PromiseLike<unknown>;
  onWebViewCreated?: (controller: WebViewController) => void;
  title: string;
}) {
  const [initial] = useState(() => ({ url: props.initialUrl, loadAfter: props.loadAfter }));
  const [released, setReleased] = useState(initial.loadAfter === undefined);
  const frame = useRef<HTMLIFrameElement>(null);
  const { onWebViewCreated } = props;

  useEffect(() => {
    if (!initial.loadAfter) return;
    let current = true;
    const release = () => current && setReleased(true);
    Promise.resolve(initial.loadAfter).then(release, release);
    return () => {
      current = false;
    };
  }, [initial]);

  const created = useRef(false);
  useEffect(() => {
    if (released && frame.current && !created.current) {
      created.current = true;
      onWebViewCreated?.({ frame: frame.current });
    }
  }, [released, onWebViewCreated]);

  const sandbox =
    props.javascriptMode === 'disabled'
      ? ''
      : (props.unrestrictedSandbox ?? 'allow-scripts allow-forms allow-same-origin');
  // The box is there from the first build, so the page can arrive without moving anything.
  return (
    <div className="tk-web-view-box" aria-busy={!released || undefined}>
      {released && (
        <iframe
          ref={frame}
          className="tk-web-view"
          src={initial.url}
          sandbox={sandbox}
          title={props.title}
        />
      )}
    </div>
  );
}
