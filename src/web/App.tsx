import { useEffect, useLayoutEffect, useMemo } from 'preact/hooks';
import { ScreenAnnouncer } from './components/ScreenAnnouncer';
import { SnackbarProvider } from './components/Snackbar';
import { ConfigContext } from './config';
import { parseConfiguration } from '../bridge/configuration/parseConfiguration';
import { StringsProvider } from './i18n/strings';
import { LinkOpener, useStartLink } from './links/hostLinks';
import { Navigator } from './navigation/Navigator';
import type { ScreenRoute } from './navigation/routes';
import { SystemBackListener } from './navigation/SystemBackListener';
import { FeedbackPage } from './screens/FeedbackPage';
import { SearchPage } from './screens/SearchPage';
import { TopicPage } from './screens/TopicPage';
import { TopicList } from './screens/TopicList';

/** A fixed, non-localized title for the document. */
const APP_TITLE = 'Help Centre';

function renderScreen(route: ScreenRoute) {
  switch (route.screen) {
    case 'list':
      return <TopicList />;
    case 'topic':
      return <TopicPage title={route.title} pagePath={route.pagePath} section={route.section} />;
    case 'feedback':
      return <FeedbackPage title={route.title} />;
    case 'search':
      return <SearchPage />;
  }
}

/**
 * The navigation stack, started at the host's link when it gives one, with what needs it: the
 * system back, the screen announcer and the link opener.
 */
function Screens() {
  const start = useStartLink();
  return (
    <Navigator renderScreen={renderScreen} start={start}>
      <SystemBackListener />
      <ScreenAnnouncer />
      <LinkOpener />
    </Navigator>
  );
}

/**
 * The module: reads the host's configuration from the initial route once, says on the
 * console what is wrong with it, and shows the topic list in the active language, with the
 * screens it opens stacked over it.
 */
export function App(props: { route: string }) {
  const config = useMemo(() => parseConfiguration(props.route), [props.route]);

  useEffect(() => {
    for (const problem of config.problems) console.warn(`Host configuration: ${problem}`);
  }, [config]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // Before the first paint, so that a light look never starts dark.
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (config.theme === 'system') root.dataset.theme = 'system';
    else delete root.dataset.theme;
  }, [config]);

  return (
    <ConfigContext.Provider value={config}>
      <StringsProvider preferred={config.language}>
        <div className="app">
          <SnackbarProvider>
            <Screens />
          </SnackbarProvider>
        </div>
      </StringsProvider>
    </ConfigContext.Provider>
  );
}
