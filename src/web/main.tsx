import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { bridgeClient } from './platform/bridgeClient';
import { WidgetView } from './toolkit/Widget';
import './toolkit/toolkit.css';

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

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // The transport is chosen once, before any screen can call the host.
  bridgeClient();
  // The page may hold a prerendered picture of the first screen; this draws the real one over
  // it, reusing what matches, and shows it if the picture had to stay hidden.
  createRoot(root).render(<WidgetView widget={new MyApp(initialRoute())} />);
  document.documentElement.removeAttribute('data-stale-first-screen');
}

main();
