/**
 * The system back: the Escape key while the module has focus, and `window.helpCentre.back()`
 * for a host whose user's focus may be inside an embedded page, where no key reaches us. The
 * History API is not used: pages followed inside an iframe would take the browser's back first.
 */
declare global {
  interface Window {
    helpCentre?: {
      /** True when the module used the press; false on the list, where the host leaves. */
      back(): boolean;
      /** Set while a scripted web view is shown: see components/newWindowLinks. */
      openInWebView?(url: string): boolean;
    };
  }
}

export function installSystemBack(back: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') back();
  };
  window.addEventListener('keydown', onKeyDown);
  window.helpCentre = { ...window.helpCentre, back };
  return () => {
    window.removeEventListener('keydown', onKeyDown);
    if (window.helpCentre?.back === back) delete window.helpCentre;
  };
}
