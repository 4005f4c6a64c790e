import { useLayoutEffect, useState } from 'preact/hooks';
import { BackButton, TitleBar } from '../components/TitleBar';
import { WebView } from '../components/WebView';
import { useConfig } from '../config';
import { useNavigator } from '../navigation/Navigator';
import { isListening, SERVER_ADDRESS, startAssetServer } from '../platform/assetServer';

/**
 * One topic's help page, from the loopback help-asset server, scripts off. The title and
 * page path are those of the tap that opened it, so a change of language changes neither.
 */
export function HelpInfo(props: { title: string; pagePath: string }) {
  const { flags, port } = useConfig();
  const navigator = useNavigator();
  // The list opens no topic without a usable port.
  const portNumber = 'value' in port ? port.value : 0;
  // Once a server of this page listens on the port, the page need not wait for its own start.
  const [ready, setReady] = useState(() => isListening(portNumber));

  // One start per opening of the screen; its failure is the normal case from the second
  // topic on (the first server still answers), so the page loads whatever the outcome.
  useLayoutEffect(() => {
    let shown = true;
    const settle = () => shown && setReady(true);
    startAssetServer(portNumber).then(settle, settle);
    return () => {
      shown = false;
    };
  }, [portNumber]);

  const root = flags.isEasyView ? '/help_easyview/' : '/help/';
  return (
    <div className="tk-page help-info">
      <TitleBar title={props.title} leading={<BackButton onPressed={() => navigator.pop()} />} />
      <WebView
        initialUrl={`http://${SERVER_ADDRESS}:${portNumber}${root}${props.pagePath}`}
        javascriptMode="disabled"
        load={ready}
        title={props.title}
      />
    </div>
  );
}
