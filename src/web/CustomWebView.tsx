import { CommonHelper } from './common/help/CommonHelper';
import { ConstatnHelper } from './common/help/ConstantHelper';
import { BackButton, StandardTitleBar } from './common/help/StandardTitleBar';
import { AccessibilityLabels } from './generated/accessibilityLabels';
import { S } from './generated/i18n';
import type { BuildContext } from './toolkit/BuildContext';
import { Navigator } from './toolkit/navigator/NavigatorState';
import { State, StatefulWidget } from './toolkit/Widget';
import { IconButton } from './toolkit/widgets/IconButton';
import { WebView } from './toolkit/widgets/WebView';

/**
 * The remote page may run scripts and submit forms in its own origin, but may never navigate
 * the module, script it, or open windows outside it.
 */
const REMOTE_PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** A titled web page with the store-rating button. */
export class CustomWebView extends StatefulWidget {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }

  createState() {
    return new _WebViewState();
  }
}

/** Keeps the title and address it was first given: later rebuilds never change the page. */
export class _WebViewState extends State<CustomWebView> {
  private title = '';
  private url = '';

  override initState(): void {
    this.title = this.widget.title;
    this.url = this.widget.url;
  }

  build(context: BuildContext) {
    return (
      <div className="tk-page feedback-page">
        <StandardTitleBar
          title={this.title}
          leading={<BackButton onPressed={() => Navigator.of(context).pop()} />}
          actions={
            <IconButton
              image={ConstatnHelper.marketIcon.assetName}
              iconSize={ConstatnHelper.titleImageSize}
              label={AccessibilityLabels.of(context).store_rating_button}
              highlight={false}
              onPressed={() => _openMarket(context)}
            />
          }
        />
        <WebView
          initialUrl={this.url}
          javascriptMode="unrestricted"
          unrestrictedSandbox={REMOTE_PAGE_SANDBOX}
          title={this.title}
        />
      </div>
    );
  }
}

/** Builds the store link from the host's configuration and opens it; never waits for it. */
export function _openMarket(context: BuildContext): void {
  const info = CommonHelper.infoFromNative;
  const s = S.of(context);
  let link: unknown;
  if (CommonHelper.isIOSPlatform()) {
    const ios11OrLater = info['IOS11_OR_LATER'];
    if (typeof ios11OrLater !== 'boolean') return;
    const appId = info['AppID'];
    if (typeof appId !== 'string') return;
    link = ios11OrLater
      ? s.ios_market_url_ios11_later_prefix + appId + s.ios_market_url_ios11_later_suffix
      : s.ios_market_url_ios11_before + appId;
  } else {
    const marketUrl = info['MarketUrl'];
    link = marketUrl !== undefined && marketUrl !== null ? marketUrl : s.android_market_url;
  }
  // Failures end in the returned promise; the page stays as it is whatever happens.
  void CommonHelper.openExternalWeb(link).catch((error: unknown) =>
    console.warn('The store link was not opened:', error),
  );
}
