/**
 * `npm run dev`: the module's sources through Vite's dev server, reloading on every change,
 * against a real Node host, with the preview beside it. The host answers the bridge, runs the
 * help-asset servers, serves the icons and the preview's page and host events; Vite serves the
 * module page and its scripts, also as the preview's web view, hands everything else on to the
 * host, and writes the host's bridge secret into the page.
 *
 * Usage: npm run dev [-- --port N] [--host-port N] [--route TEXT] [--assets DIR]
 *        [--can-launch SCHEMES]
 */
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { BRIDGE_PATH, BRIDGE_SECRET_META, BRIDGE_SECRET_PLACEHOLDER } from '../src/bridge/messages';
import { PREVIEW_PATH } from '../src/bridge/preview';
import { parseHostOptions } from '../src/native/host/options';
import { PACKAGE_ASSETS_DIR } from '../src/native/packageFiles';
import { startWithPreview } from '../src/native/preview/startWithPreview';
import { buildPreview } from './dev/buildPreview';
import { toHost } from './dev/hostProxy';
import { previewWebView } from './dev/previewWebView';
import { parseDevOptions } from './devOptions';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modulePageSource = path.join(root, 'src/web/index.html');

const dev = parseDevOptions(process.argv.slice(2));
const options = parseHostOptions(dev.hostArgs, PACKAGE_ASSETS_DIR);

// The host needs a page to serve; the page's source is enough: only its secret is read.
const pageDir = await mkdtemp(path.join(os.tmpdir(), 'help-centre-dev-'));
await copyFile(modulePageSource, path.join(pageDir, 'index.html'));
const previewDir = await buildPreview(root);
const { centre } = await startWithPreview({
  ...options,
  // The module's address is Vite's: the host's own page port may be any free one.
  uiPort: dev.hostArgs.includes('--ui-port') ? options.uiPort : 0,
  webDir: pageDir,
  previewDir,
  onLog: (line) => console.log(line),
});
const hostOrigin = new URL(centre.url).origin;
const secret = await readSecret(hostOrigin);

/** Gives the dev server's page this run's bridge secret, as the host does for its own. */
const withSecret: Plugin = {
  name: 'help-centre:dev-secret',
  transformIndexHtml: (html) => html.replace(BRIDGE_SECRET_PLACEHOLDER, secret),
};

/** The preview's page (with or without its slash), its events, files and launcher list. */
const PREVIEW_ROUTES = '^/preview(?:[/?]|$)';

let devOrigin = '';
const host = toHost(hostOrigin, () => devOrigin);
const vite = await createServer({
  configFile: path.join(root, 'vite.config.ts'),
  plugins: [withSecret, previewWebView(modulePageSource)],
  server: {
    host: '127.0.0.1',
    // The port asked for, or the run fails: another server there would be taken for this one.
    ...(dev.port === undefined ? {} : { port: dev.port, strictPort: true }),
    // Not the preview's web view beside them (PREVIEW_WEB_VIEW_PATH): that page is the dev server's.
    proxy: { [BRIDGE_PATH]: host, '/assets/drawable': host, [PREVIEW_ROUTES]: host },
  },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? '';
devOrigin = new URL(address).origin;
const fragment = options.route === undefined ? '' : `#${encodeURIComponent(options.route)}`;
console.log(`module (dev): ${address}${fragment}`);
console.log(`preview (dev): ${new URL(PREVIEW_PATH, address).href}${fragment}`);
console.log(`host page: ${centre.url}`);

const stop = async () => {
  await Promise.allSettled([vite.close(), centre.close()]);
  await Promise.all([pageDir, previewDir].map((dir) => rm(dir, { recursive: true, force: true })));
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

/** The secret the host wrote into the page it serves. */
async function readSecret(origin: string): Promise<string> {
  const page = await (await fetch(`${origin}/`)).text();
  const meta = new RegExp(`<meta name="${BRIDGE_SECRET_META}" content="([0-9a-f]+)"`).exec(page);
  if (!meta?.[1]) throw new Error('The host served a page without a bridge secret');
  return meta[1];
}
