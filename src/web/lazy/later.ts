import { loadOnce } from './loadOnce';

/** The script of everything the list opens; see laterParts. */
export const later = loadOnce(() => import('../laterParts'));
