/**
 * What the module offers its host on `window.helpCentre`, for a host to call through its web
 * view's script evaluation. Each member is offered by the code that answers it, while it runs:
 * `back` from the module's first render on, `open` a moment later, once the code of links
 * (loaded after the first screen's) has come.
 */
export interface HelpCentreApi {
  /** The system back: true when the module used the press; false on the list, where the host leaves. */
  back(): boolean;
  /** Opens a topic's page (at a section) or "feedback" over what is shown; true when it opened. */
  open(topic: unknown, section?: unknown): boolean;
  /** Set while a scripted web view is shown: see components/newWindowLinks. */
  openInWebView?(url: string): boolean;
}

declare global {
  interface Window {
    helpCentre?: HelpCentreApi;
  }
}

/** Offers `member` as `window.helpCentre[name]`; the returned function takes it back. */
export function offerToHost<K extends keyof HelpCentreApi>(
  name: K,
  member: HelpCentreApi[K],
): () => void {
  // One object for the whole run: code that holds it sees every member offered later.
  const offered: Partial<HelpCentreApi> = (window.helpCentre ??= {} as HelpCentreApi);
  offered[name] = member;
  return () => {
    if (offered[name] !== member) return;
    delete offered[name];
    if (Object.keys(offered).length === 0 && window.helpCentre === offered) {
      delete window.helpCentre;
    }
  };
}
