import { render } from 'preact';
import { App } from './App';
import { bridgeClient } from './platform/bridgeClient';
import { isHostPage } from './platform/hostPage';
import { isIOSPlatform } from './platform/operatingSystem';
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
  // Held rows and buttons look as the platform's own do, by the same OS query as the store link.
  document.documentElement.dataset.platform = isIOSPlatform() ? 'ios' : 'android';
  // iOS's web view shows :active on a held element only while a touch listener is registered.
  document.addEventListener('touchstart', () => {}, { passive: true });
  // The page may hold a prerendered picture of the first screen; this draws the real one over
  // it, reusing what matches, and shows it if the picture had to stay hidden.
  render(<App route={initialRoute()} />, root);
  document.documentElement.removeAttribute('data-stale-first-screen');
}
