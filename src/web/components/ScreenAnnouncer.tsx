import { useEffect, useRef } from 'preact/hooks';

/** How long after a screen change the navigator may still be moving focus. */
const FOCUS_SETTLE_MS = 50;

/**
 * Tells screen readers, once, which screen is shown after the navigator has changed screens.
 * Focus that lands on the new screen's title already says it, so then nothing more is said;
 * otherwise (focus back on the row that opened a screen, or nowhere) the title is announced
 * through a polite status region. A change of language is no change of screen.
 *
 * It watches the navigator beside it in the DOM: a screen is its route layer, the route on top
 * that is not inert, and its title is that route's title-bar heading outside any inert layer
 * (the route a transition moves out of the way is inert).
 */
export function ScreenAnnouncer() {
  const region = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const status = region.current;
    const navigator = status?.parentElement?.querySelector('.navigator');
    if (!status || !navigator) return;
    let shown = shownTitle(navigator);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      timer = undefined;
      if (navigator.hasAttribute('data-transition')) return;
      const title = shownTitle(navigator);
      if (!title || title === shown) return;
      shown = title;
      announce(status, document.activeElement === title ? '' : (title.textContent ?? ''));
    };
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(check, FOCUS_SETTLE_MS);
    });
    // Only the navigator's own layers and its transition mark: rebuilds inside a screen are no
    // screen change and cost nothing here.
    observer.observe(navigator, {
      childList: true,
      attributes: true,
      attributeFilter: ['data-transition'],
    });
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, []);

  return <div ref={region} className="visually-hidden" role="status" aria-live="polite" />;
}

function shownTitle(navigator: Element): HTMLElement | null {
  const routes = Array.from(navigator.children).filter(
    (route) => route.classList.contains('route') && !route.hasAttribute('inert'),
  );
  const top = routes.at(-1);
  if (!top) return null;
  const titles = top.querySelectorAll<HTMLElement>('.title-bar-title');
  return Array.from(titles).find((title) => !title.closest('[inert]')) ?? null;
}

/** A new node each time, so the same words said again are still announced. */
function announce(status: HTMLElement, text: string): void {
  const message = document.createElement('p');
  message.textContent = text;
  status.replaceChildren(...(text ? [message] : []));
}
