import type { BackAnsweredMessage, BackMessage, WebViewMessage } from '../../bridge/preview';

/**
 * The system back, as a native host delivers it: the module's `window.helpCentre.back()` is
 * asked, and its answer goes to the preview, which closes the module when it is false (the
 * module had nothing left to close, or offers no back at all).
 */
export function forwardSystemBack(toPreview: (message: WebViewMessage) => void): void {
  window.addEventListener('message', (event: MessageEvent<Partial<BackMessage>>) => {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    if (event.data?.type !== 'help-centre-preview:back') return;
    const back = (window as { helpCentre?: { back?: () => unknown } }).helpCentre?.back;
    const answered: BackAnsweredMessage = {
      type: 'help-centre-preview:back-answered',
      handled: typeof back === 'function' && back() === true,
    };
    toPreview(answered);
  });
}
