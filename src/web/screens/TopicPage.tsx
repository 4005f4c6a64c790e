import { useEffect, useState } from 'preact/hooks';
import { helpRootOf } from '../../bridge/helpPages';
import { ErrorState } from '../components/ErrorState';
import { BackButton, TitleBar } from '../components/TitleBar';
import { WebView } from '../components/WebView';
import { useConfig } from '../config';
import { useLabels } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { SERVER_ADDRESS, startAssetServer } from '../platform/assetServer';
import { BridgeCallError } from '../platform/bridgeClient';
import { loopbackHelpPort } from '../../bridge/configuration/parseConfiguration';
import { answeredBefore, forgetAnswering, rememberAnswering } from './answeringServers';

/** Where the page stands: waiting for its server's start, shown, or not to be shown. */
type PageState = 'starting' | 'shown' | 'unavailable';

/**
 * One topic's help page, scripts off: from `helpBaseUrl` when the host gives one, else from
 * the loopback help-asset server, started anew for this opening. A loopback http base is
 * started on as well: whatever else listens on that port is another program's, and is never
 * shown as help. The title and page path are
 * those of the tap that opened it, so a change of language changes neither. A `section` opens
 * the page at that section's anchor.
 */
export function TopicPage(props: { title: string; pagePath: string; section?: string }) {
  const { flags, port, helpBaseUrl } = useConfig();
  const { pop } = useNavigator();
  const labels = useLabels();
  // The list opens no topic from the asset server without a usable port.
  const portNumber = 'value' in port ? port.value : 0;
  const startPort = helpBaseUrl === null ? portNumber : loopbackHelpPort(helpBaseUrl);
  const [state, setState] = useState<PageState>(startPort === null ? 'shown' : 'starting');
  // Where a server of ours answered before, the page is requested at once, hidden until this
  // opening's start has settled, so that its content can slide in with the title bar.
  const [early] = useState(() => startPort !== null && answeredBefore(startPort));
  // A frame made afresh: the one requested early may have met no server of ours.
  const [frameGeneration, setFrameGeneration] = useState(0);

  // Every opening waits for its own start: a server the system closed binds again on it. A
  // start that fails because this page's own server holds the port is harmless (that server
  // answers); a port another program holds is never shown, whatever answers there. The start
  // is asked for once the slide's first frame is out: its answer could not be read any sooner,
  // the main thread being busy with that frame, and the tap's own task is shorter without it.
  useEffect(() => {
    if (startPort === null) return;
    let open = true;
    startAssetServer(startPort).then(
      () => {
        rememberAnswering(startPort);
        if (!open) return;
        // It bound just now, so no server of ours held the port when the early frame asked.
        if (early) setFrameGeneration(1);
        setState('shown');
      },
      (error: unknown) => {
        const taken = error instanceof BridgeCallError && error.code === 'PORT_TAKEN';
        if (taken) forgetAnswering(startPort);
        else rememberAnswering(startPort);
        if (!open) return;
        if (taken) console.warn(`The help page is not shown: ${error.message}`);
        setState(taken ? 'unavailable' : 'shown');
      },
    );
    return () => {
      open = false;
    };
  }, [startPort, early]);

  const root = `${helpRootOf(flags.isEasyView)}/`;
  const base = helpBaseUrl ?? `http://${SERVER_ADDRESS}:${portNumber}/`;
  const anchor = props.section === undefined ? '' : `#${encodeURIComponent(props.section)}`;
  const back = () => pop();
  return (
    <div className="screen topic-page">
      <TitleBar title={props.title} leading={<BackButton onClick={back} />} />
      <WebView
        key={frameGeneration}
        initialUrl={`${base}${root}${props.pagePath}${anchor}`}
        allowScripts={false}
        load={state === 'shown' || (early && state === 'starting')}
        showable={state === 'shown'}
        title={props.title}
        notice={
          state === 'unavailable' ? (
            <ErrorState message={labels.page_unavailable} onBack={back} />
          ) : undefined
        }
      />
    </div>
  );
}
