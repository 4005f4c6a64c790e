import { useState } from 'preact/hooks';

/** What the embedded page may do. */
export type JavascriptMode = 'disabled' | 'unrestricted';

/** Scripts and forms in the page's own origin; never top-level navigation of the module. */
const UNRESTRICTED_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * An embedded web view. The initial URL is read once: later renders with another URL keep
 * the page that is shown. The page is requested only once `load` is true, so a server it
 * depends on can be given its chance to start first. The box is there from the first render,
 * so the page can arrive without moving anything.
 */
export function WebView(props: {
  initialUrl: string;
  javascriptMode: JavascriptMode;
  load?: boolean;
  title: string;
}) {
  const [url] = useState(props.initialUrl);
  const load = props.load ?? true;
  const sandbox = props.javascriptMode === 'disabled' ? '' : UNRESTRICTED_SANDBOX;
  return (
    <div className="tk-web-view-box" aria-busy={!load || undefined}>
      {load && <iframe className="tk-web-view" src={url} sandbox={sandbox} title={props.title} />}
    </div>
  );
}
