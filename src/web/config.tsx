import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { parseConfiguration, type Configuration } from '../bridge/configuration/parseConfiguration';

/** The host's configuration, read once at start and handed down unchanged. */
export const ConfigContext = createContext<Configuration>(parseConfiguration(''));

export function useConfig(): Configuration {
  return useContext(ConfigContext);
}
