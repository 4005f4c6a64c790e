import { Fragment } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { jsx, jsxs } from 'preact/jsx-runtime';
import { TextButton } from '../components/TextButton';
import { BackButton, TitleBar } from '../components/TitleBar';
import { useConfig } from '../config';
import { useLabels, useLanguage, useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { useHostEvents } from '../platform/hostEvents';
import { useOpenFeedback, useOpenTopic } from '../screens/useOpeners';
import { loadOnce } from '../lazy/loadOnce';
import { loadScript } from './loadScript';
import { SEARCH_DIR } from './searchIndexFiles';
import { SHARED_GLOBAL, type SharedModules } from './sharedModules';

/** What the search screen's script gives the module once it has run. */
export interface SearchScreenScript {
  SearchScreen(): preact.JSX.Element;
}

declare global {
  interface Window {
    [SHARED_GLOBAL]?: SharedModules;
    helpCentreSearch?: SearchScreenScript;
  }
}

const searchScreenScript = loadOnce(async (): Promise<SearchScreenScript> => {
  window[SHARED_GLOBAL] = {
    hooks: { useEffect, useLayoutEffect, useMemo, useRef, useState },
    jsx: { jsx, jsxs, Fragment },
    config: { useConfig },
    strings: { useLabels, useLanguage, useStrings },
    navigator: { useNavigator },
    titleBar: { TitleBar, BackButton },
    textButton: { TextButton },
    hostEvents: { useHostEvents },
    openers: { useOpenFeedback, useOpenTopic },
  };
  await loadScript(`${SEARCH_DIR}search.js`);
  const script = window.helpCentreSearch;
  if (!script) throw new Error('search.js gave no screen');
  return script;
});

/**
 * Loads the search screen's script (which brings its style sheet), once; a load that failed is tried again
 * next time. The script runs against this bundle's own Preact and the modules it shares with
 * the other screens (the configuration, the texts, the navigator, the title bar), handed over
 * first: two copies of Preact cannot draw one tree, nor two copies of a context meet.
 */
export const loadSearchScreen = (): Promise<SearchScreenScript> => searchScreenScript.load();
