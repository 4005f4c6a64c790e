import type { WebPagesMessage } from '../../bridge/preview';

/**
 * Tells the preview the addresses of the web pages the module embeds (its iframes), whenever
 * they change: a native host knows what each of its web views loads.
 */
export function watchWebPages(send: (message: WebPagesMessage) => void): void {
  let last = '[]';
  const report = () => {
    const urls = [...document.querySelectorAll('iframe')].map((frame) => frame.src);
    const text = JSON.stringify(urls);
    if (text === last) return;
    last = text;
    send({ type: 'help-centre-preview:web-pages', urls });
  };
  new MutationObserver(report).observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}
