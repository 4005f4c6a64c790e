import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { SnackbarProvider } from './components/Snackbar';
import { ScreenAnnouncer } from './components/ScreenAnnouncer';
import { ConfigContext, useConfig } from './config';
import { parseConfiguration } from '../bridge/configuration/parseConfiguration';
import { StringsProvider, useLabels } from './i18n/strings';
import { Navigator } from './navigation/Navigator';
import type { ScreenRoute } from './navigation/routes';
import { SystemBackListener } from './navigation/SystemBackListener';
import { TopicList } from './screens/TopicList';
import { feedbackPage, searchPage, topicPage } from './lazy/screens';
import { later } from './lazy/later';
import { useLoaded } from './lazy/useLoaded';

/** A fixed, non-localized title for the document. */
const APP_TITLE = 'Help Centre';

function renderScreen(route: ScreenRoute) {
  switch (route.screen) {
    case 'list':
      return <TopicList />;
    case 'topic':
      return (
        <topicPage.Screen title={route.title} pagePath={route.pagePath} section={route.section} />
      );
    case 'feedback':
      return <feedbackPage.Screen title={route.title} />;
    case 'search':
      return <SearchRoute />;
  }
}

/** The search screen, titled in the language shown. */
function SearchRoute() {
  return <searchPage.Screen title={useLabels().search} />;
}

/**
 * The navigation stack, started at the host's link when it gives one, with what needs it: the
 * system back, the screen announcer and, once its code has come, the link opener.
 */
function Screens() {
  const config = useConfig();
  // A link's code came before the first render when the host gave one; the choice holds.
  const [useStart] = useState(() => (config.open && later.loaded()?.useStartLink) || noLink);
  const start = useStart();
  // Fetched as soon as the first screen is up, so that a tap finds the screens' code there and
  // the host finds window.helpCentre.open.
  const parts = useLoaded(later, 'The screens the list opens');
  return (
    <Navigator renderScreen={renderScreen} start={start}>
      <SystemBackListener />
      <ScreenAnnouncer />
      {parts && <parts.LinkOpener />}
    </Navigator>
  );
}

const noLink = (): ScreenRoute | undefined => undefined;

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
