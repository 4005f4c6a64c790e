import { loadOnce } from './loadOnce';

/**
 * Links into the module: the host's "open" (awaited before the first render when given) and
 * `window.helpCentre.open`, offered as soon as this code has come, right after the first render.
 */
export const hostLinks = loadOnce(() => import('../links/hostLinks'));
