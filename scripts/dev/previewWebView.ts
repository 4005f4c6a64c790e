/**
 * The preview's web view in a dev run: the module page as the dev server makes it (its live
 * scripts, reloading on every change), with the host's web-view script in front, as the host
 * command serves its built page at the same address. Same origin as the preview page, which the
 * dev server hands on to the host, so the preview may frame it and talk to it.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { PREVIEW_WEB_VIEW_PATH } from '../../src/bridge/preview';
import { THIS_MACHINE_ONLY } from '../../src/native/preview/frameHeaders';
import { webViewPage } from '../../src/native/preview/webViewPage';

export function previewWebView(modulePageSource: string): Plugin {
  return {
    name: 'help-centre:dev-preview-web-view',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (new URL(req.url ?? '/', 'http://dev').pathname !== PREVIEW_WEB_VIEW_PATH) return next();
        readFile(modulePageSource, 'utf8')
          .then((source) => server.transformIndexHtml(PREVIEW_WEB_VIEW_PATH, source))
          .then((page) => {
            res.setHeader('content-type', 'text/html; charset=utf-8');
            res.setHeader('content-security-policy', THIS_MACHINE_ONLY);
            res.end(webViewPage(page));
          })
          .catch(next);
      });
    },
  };
}
