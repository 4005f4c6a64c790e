/**
 * The host's window: one web view on the module page, sized as a phone (390×844) or, with
 * `isPad`, a tablet (820×1180). Under automation the same web view is handed to WebKit's
 * automation session, so WebKitWebDriver drives the real host.
 */
import Gtk from 'gi://Gtk?version=4.0';
import WebKit from 'gi://WebKit?version=6.0';
import { parseFlags } from '../bridge/configuration/decodeConfiguration.js';
import { SCREEN_SIZES } from '../bridge/screenSizes.js';
import { openInWebViewScript } from '../hostCore/newWindow.js';

export interface ModuleWindow {
  window: Gtk.ApplicationWindow;
  webView: WebKit.WebView;
}

export function createModuleWindow(options: {
  application: Gtk.Application;
  context: WebKit.WebContext;
  networkSession: WebKit.NetworkSession;
  automation: boolean;
  /** The host's initial route: its configuration's isPad asks for a tablet. */
  route: string | undefined;
}): ModuleWindow {
  const webView = new WebKit.WebView({
    web_context: options.context,
    network_session: options.networkSession,
    is_controlled_by_automation: options.automation,
  });
  // The module opens no windows: a link the feedback page opens in one loads in the web view
  // on screen instead, through the module, as the feedback page's other links do.
  webView.connect('decide-policy', (view, decision, type) => {
    if (type !== WebKit.PolicyDecisionType.NEW_WINDOW_ACTION) return false;
    const uri = (decision as WebKit.NavigationPolicyDecision)
      .get_navigation_action()
      .get_request()
      .get_uri();
    decision.ignore();
    const script = openInWebViewScript(uri);
    if (script !== null) view.evaluate_javascript(script, -1, null, null, null, null);
    return true;
  });
  const { width, height } =
    SCREEN_SIZES[parseFlags(options.route ?? '').isPad ? 'tablet' : 'phone'];
  const window = new Gtk.ApplicationWindow({
    application: options.application,
    title: 'Help Centre',
    default_width: width,
    default_height: height,
    child: webView,
  });
  return { window, webView };
}
