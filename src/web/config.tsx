import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { parseConfiguration, type Configuration } from './hostConfiguration';

/** The host's configuration, read once at start and handed down unchanged. */
export const ConfigContext = createContext<Configuration>(parseConfiguration(''));

export function useConfig(): Configuration {
  return useContext(ConfigContext);
}
