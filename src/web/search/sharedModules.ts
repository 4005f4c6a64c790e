/**
 * The modules the search screen's script takes from the module's bundle instead of carrying
 * copies: by the name its build imports them under, what the module hands over.
 */
export const SHARED_GLOBAL = 'helpCentreModule';

export interface SharedModules {
  hooks: Partial<typeof import('preact/hooks')>;
  jsx: Partial<typeof import('preact/jsx-runtime')>;
  config: Pick<typeof import('../config'), 'useConfig'>;
  strings: Pick<typeof import('../i18n/strings'), 'useLabels' | 'useLanguage' | 'useStrings'>;
  navigator: Pick<typeof import('../navigation/Navigator'), 'useNavigator'>;
  titleBar: Pick<typeof import('../components/TitleBar'), 'TitleBar' | 'BackButton'>;
  textButton: Pick<typeof import('../components/TextButton'), 'TextButton'>;
  hostEvents: Pick<typeof import('../platform/hostEvents'), 'useHostEvents'>;
  openers: typeof import('../screens/useOpeners');
}

/** The search build's import of each shared module, to the member of the handed-over object. */
export const SHARED_IMPORTS: Readonly<Record<string, keyof SharedModules>> = {
  'preact/hooks': 'hooks',
  'preact/jsx-runtime': 'jsx',
  '../config': 'config',
  '../i18n/strings': 'strings',
  '../navigation/Navigator': 'navigator',
  '../components/TitleBar': 'titleBar',
  '../components/TextButton': 'textButton',
  '../platform/hostEvents': 'hostEvents',
  '../screens/useOpeners': 'openers',
};
