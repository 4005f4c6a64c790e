import { HELP_ROOTS } from '../bridge/helpPages';

/** Whether `url` names this machine (the help-asset servers run on loopback). */
export function isOnThisMachine(url: string): boolean {
  try {
    const { hostname } = new URL(url);
    return (
      hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname)
    );
  } catch {
    return false;
  }
}

/** Help pages are answered by the loopback help-asset server under its help roots. */
export function isHelpPage(url: string): boolean {
  if (!isOnThisMachine(url)) return false;
  const { pathname } = new URL(url);
  return HELP_ROOTS.some((root) => pathname.startsWith(`/${root}/`));
}
