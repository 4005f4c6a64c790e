import { hydrate, render } from 'preact';
import { App } from './App';
import { bridgeClient } from './platform/bridgeClient';
import { isHostPage } from './platform/hostPage';
import { isIOSPlatform } from './platform/operatingSystem';
import { afterPictureDrawn, pictureState, STALE_PICTURE } from './firstScreenPicture';
import { addOpenedScreensStyle } from './openedScreensStyle';
import { beforeFirstRender } from './beforeFirstRender';
import './theme.css';

/** The initial route is the page's fragment, percent-encoded; none or "/" is the default. */
function initialRoute(): string {
  const fragment = window.location.hash.slice(1);
  try {
    return decodeURIComponent(fragment);
  } catch (error) {
    console.warn('The initial route is not valid percent-encoding; using it as it stands.', error);
    return fragment;
  }
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
if (!isHostPage()) {
  // Framed by a page that is not the host's (the feedback frame sent to this address, say),
  // the module would run with a configuration and a bridge that page chose: it does not start.
  root.replaceChildren();
  console.error(
    "help-centre: the module runs only as the host's page; framed by another page, it does not start.",
  );
} else {
  // The transport is chosen once, before any screen can call the host.
  bridgeClient();
  addOpenedScreensStyle();
  // Held rows and buttons look as the platform's own do, by the same OS query as the store link.
  document.documentElement.dataset.platform = isIOSPlatform() ? 'ios' : 'android';
  // iOS's web view shows :active on a held element only while a touch listener is registered.
  document.addEventListener('touchstart', () => {}, { passive: true });
  const route = initialRoute();
  const needed = beforeFirstRender(route);
  if (needed) void needed.then(() => start(root, route));
  else start(root, route);
}

function start(root: HTMLElement, route: string): void {
  const app = <App route={route} />;
  const picture = pictureState(root);
  if (picture === 'exact') {
    // The page's prerendered picture is this very screen: the module takes its elements over
    // as they stand, once the picture is on view.
    afterPictureDrawn(root, () => hydrate(app, root));
  } else {
    // A likeness has this screen's elements and texts: rendering over it keeps them (and what
    // has been painted), setting only what differs, such as the names of its buttons. A hidden
    // picture is of another screen: building afresh costs less than rewriting it.
    if (picture === 'none') root.replaceChildren();
    render(app, root);
    document.documentElement.removeAttribute(STALE_PICTURE);
  }
}
