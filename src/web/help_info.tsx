import { CommonHelper } from './common/help/CommonHelper';
import { BackButton, StandardTitleBar } from './common/help/StandardTitleBar';
import { isInteger } from './hostConfiguration';
import { AssetServer } from './platform/AssetServer';
import type { BuildContext } from './toolkit/BuildContext';
import { Navigator } from './toolkit/navigator/NavigatorState';
import { StatelessWidget } from './toolkit/Widget';
import { FutureBuilder } from './toolkit/widgets/FutureBuilder';
import { WebView } from './toolkit/widgets/WebView';

/** The port when the host names none. */
const DEFAULT_SERVER_PORT = 2222;

/** The help page of one topic, shown by the loopback help-asset server. */
export class HelpInfoRoute extends StatelessWidget {
  static readonly _serverIp = '127.0.0.1';
  static _serverPort = DEFAULT_SERVER_PORT;

  private readonly server: AssetServer;

  constructor(
    readonly index: number,
    readonly title: string,
    readonly pagePaths: readonly string[],
    readonly isEasyView: boolean,
  ) {
    super();
    const port = CommonHelper.infoFromNative['port'];
    if (port !== undefined && port !== null && !isInteger(port)) {
      throw new TypeError(`"port" must be an integer, got ${JSON.stringify(port)}`);
    }
    HelpInfoRoute._serverPort = port ?? DEFAULT_SERVER_PORT;
    this.server = new AssetServer(HelpInfoRoute._serverIp, HelpInfoRoute._serverPort);
  }

  /** Starts this screen's server; from the second topic on it normally fails, harmlessly. */
  _startServer(): Promise<void> {
    return this.server.start();
  }

  pageUrl(): string {
    const prefix = this.isEasyView ? '/help_easyview/' : '/help/';
    return `http://${HelpInfoRoute._serverIp}:${HelpInfoRoute._serverPort}${prefix}${this.pagePaths[this.index]}`;
  }

  build(context: BuildContext) {
    const titleBar = (
      <StandardTitleBar
        title={this.title}
        leading={<BackButton onPressed={() => Navigator.of(context).pop()} />}
      />
    );
    // Once a server listens at the address, the page need not wait for this screen's own start.
    const listening = AssetServer.isListening(HelpInfoRoute._serverIp, HelpInfoRoute._serverPort);
    const started = this._startServer();
    return (
      <div className="tk-page help-info">
        {titleBar}
        <FutureBuilder
          future={started}
          builder={() => (
            <WebView
              initialUrl={this.pageUrl()}
              javascriptMode="disabled"
              loadAfter={listening ? undefined : started}
              onWebViewCreated={() => {}}
              title={this.title}
            />
          )}
        />
      </div>
    );
  }
}
