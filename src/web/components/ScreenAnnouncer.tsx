import { useEffect, useRef } from 'preact/hooks';
import { useNavigator } from '../navigation/Navigator';

/**
 * Tells screen readers, once, which screen is shown after the navigator has changed screens.
 * Focus that lands on the new screen's title already says it, so then nothing more is said;
 * otherwise (focus back on the row that opened a screen, or nowhere) the title is announced
 * through a polite status region. The navigator says when another screen is shown, once its
 * slide has ended and focus has landed: a change of language, or a push turned round before
 * it was in, is no change of screen.
 */
export function ScreenAnnouncer() {
  const region = useRef<HTMLDivElement>(null);
  const { onScreenShown } = useNavigator();

  useEffect(
    () =>
      onScreenShown((title) => {
        const status = region.current;
        if (!status || !title) return;
        announce(status, document.activeElement === title ? '' : (title.textContent ?? ''));
      }),
    [onScreenShown],
  );

  return <div ref={region} className="visually-hidden" role="status" aria-live="polite" />;
}

/** A new node each time, so the same words said again are still announced. */
function announce(status: HTMLElement, text: string): void {
  const message = document.createElement('p');
  message.textContent = text;
  status.replaceChildren(...(text ? [message] : []));
}
