import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ASSET_SERVER_CHANNEL,
  EVENTS_CHANNEL,
  HOST_CHANNEL,
  URL_LAUNCHER_CHANNEL,
} from '../../bridge/channels.js';
import { CONFORMANCE_CHANNEL } from '../../bridge/conformance.js';
import type { ChannelHandler } from '../../hostCore/channelError.js';
import { createConformanceChannel } from '../../hostCore/channels/conformanceChannel.js';
import {
  createEventsChannel,
  type HelpCentreHostEvent,
} from '../../hostCore/channels/eventsChannel.js';
import { createHostChannel } from '../../hostCore/channels/hostChannel.js';
import { createUrlLauncherChannel } from '../../hostCore/channels/urlLauncherChannel.js';
import { cutLine } from '../../hostCore/printedLines.js';
import { canLaunchBySchemes, isUrlScheme } from '../../hostCore/urlSchemes.js';
import { createAssetBundle } from '../assets/assetBundle.js';
import { createAssetServerChannel } from '../assetServer/assetServerChannel.js';
import type { HttpServer } from '../http/HttpServer.js';
import { ANY_METHOD, ANY_PATH, type Route } from '../http/routes.js';
import { createBridgeEndpoint } from '../bridge/bridgeEndpoint.js';
import { PACKAGE_ASSETS_DIR, PACKAGE_CONFORMANCE_DIR, PACKAGE_WEB_DIR } from '../packageFiles.js';
import { HelpCentreEvent, type HelpCentreEventKind } from './helpCentreEvent.js';
import { DEFAULT_CAN_LAUNCH } from '../../hostCore/urlSchemes.js';
import { DEFAULT_UI_PORT } from './options.js';
import { createModulePageServer } from './modulePageServer.js';
import { createConformanceRoutes } from './conformanceRoutes.js';
import { createUiRoutes } from './uiServer.js';
import { loadWebFiles } from './webFiles.js';

const UI_ADDRESS = '127.0.0.1';

export interface HelpCentreOptions {
  /** The initial route handed to the module, e.g. a JSON configuration. Default: none. */
  route?: string;
  /** Port of the module page on 127.0.0.1; 0 picks a free one. Default: 7400. */
  uiPort?: number;
  /** The folder that stands for the asset bundle ("assets/…" keys). Default: the package's. */
  assetsDir?: string;
  /** URL schemes the default can-launch answer accepts. Default: http, https, itms-apps, market. */
  canLaunch?: readonly string[];
  /**
   * Serves the bridge conformance page at /conformance/ and answers its echo channel, which
   * holds calls open on request: for checking a host, never in a normal run. Default: false.
   */
  conformance?: boolean;
  /** The built web side. Default: the package's. */
  webDir?: string;
  /** The module asked the host to close it ("exitPage"). */
  onExitPage?(): void | Promise<void>;
  /** Whether a link can be opened. Default: whether its scheme is one of `canLaunch`. */
  canLaunchUrl?(url: string): boolean | Promise<boolean>;
  /** Opens a link the module asked to open. Default: nothing opens. */
  launchUrl?(url: string): void | Promise<void>;
  /**
   * What the person did, sent by a module configured with `"events": true`: a topic or the
   * feedback page opened, the store link opened, a search, leaving. A search's `query` is what
   * the person typed: treat it as personal data.
   */
  onEvent?(event: HelpCentreHostEvent): void | Promise<void>;
  /**
   * Every line the help-centre command prints after the address: the host's calls and the
   * help-asset servers' log, one line at a time, as it happens.
   */
  onLog?(line: string): void;
  /**
   * Tried before the module's own routes for every request the module page's server accepts
   * (only requests addressed to 127.0.0.1:port or localhost:port get this far). Resolve to
   * true when it has answered the request, false to leave it to the module.
   */
  handle?(req: IncomingMessage, res: ServerResponse): boolean | Promise<boolean>;
}

/**
 * A running help centre. Besides the callbacks, it dispatches a `HelpCentreEvent` named
 * "line" for every line `onLog` receives.
 */
export interface HelpCentre extends EventTarget {
  /** The module page's address, with the initial route percent-encoded in its fragment. */
  readonly url: string;
  readonly port: number;
  /** Stops the module page's server and every help-asset server it started. */
  close(): Promise<void>;
}

/** A failure to start that ends a host with one clear message. */
export class HelpCentreStartError extends Error {
  override name = 'HelpCentreStartError';
}

/**
 * Runs the module the way a native host would: serves the module page on loopback, answers
 * the bridge, and reports what a host would see. Help-asset servers start only when a topic
 * opens.
 */
export function startHelpCentre(options: HelpCentreOptions = {}): Promise<HelpCentre> {
  return startHelpCentreWithRoutes(options, () => []);
}

/**
 * The same, with more routes in the module page server's table, between the embedding host's
 * `handle` and the module's own; they are made from the module page as served (with this run's
 * bridge secret in it).
 */
export async function startHelpCentreWithRoutes(
  options: HelpCentreOptions,
  moreRoutes: (modulePage: string) => Route[],
): Promise<HelpCentre> {
  const uiPort = checkedPort(options.uiPort ?? DEFAULT_UI_PORT);
  const schemes = checkedSchemes(options.canLaunch ?? DEFAULT_CAN_LAUNCH);
  if (options.conformance !== undefined && typeof options.conformance !== 'boolean') {
    throw new TypeError(`conformance must be true or false, got ${String(options.conformance)}`);
  }
  const webDir = options.webDir ?? PACKAGE_WEB_DIR;
  const assetsDir = options.assetsDir ?? PACKAGE_ASSETS_DIR;
  const webFiles = await loadWebFiles(webDir).catch(() => {
    throw new HelpCentreStartError(
      `The built web side is missing in ${webDir}. Run "npm run build" first.`,
    );
  });

  const events = new EventTarget();
  const report = (kind: HelpCentreEventKind) => (printed: string) => {
    const line = cutLine(printed);
    // A host's callback that throws must not break the channel or the server that reported.
    try {
      options.onLog?.(line);
    } catch (error) {
      process.emitWarning(`help-centre: onLog threw: ${String(error)}`);
    }
    events.dispatchEvent(new HelpCentreEvent(kind, line));
  };

  const secret = randomBytes(24).toString('hex');
  const assetServers = createAssetServerChannel({ assetsDir, print: report('serverLog') });
  const channels = new Map<string, ChannelHandler>([
    [HOST_CHANNEL, createHostChannel(report('exitPage'), () => options.onExitPage?.())],
    [ASSET_SERVER_CHANNEL, assetServers.handler],
    [EVENTS_CHANNEL, createEventsChannel(report('event'), (event) => options.onEvent?.(event))],
    [
      URL_LAUNCHER_CHANNEL,
      createUrlLauncherChannel({
        canLaunchUrl: options.canLaunchUrl?.bind(options) ?? canLaunchBySchemes(schemes),
        launchUrl: options.launchUrl?.bind(options),
        print: (line, method) => report(method)(line),
      }),
    ],
  ]);
  // For the conformance page only: it echoes, and its report is printed as TAP.
  if (options.conformance) {
    const print = report('conformance');
    channels.set(CONFORMANCE_CHANNEL, createConformanceChannel(wait, { print }));
  }

  // Filled in once the port is known; nothing is answered before.
  const hosts: string[] = [];
  const origins: string[] = [];
  const bridge = createBridgeEndpoint({
    secret,
    allowedHosts: hosts,
    allowedOrigins: origins,
    channels,
  });
  const ui = createUiRoutes({ webFiles, bundle: createAssetBundle(assetsDir), secret, bridge });
  // A package built without the conformance page still runs the module.
  const conformanceFiles = options.conformance
    ? await loadWebFiles(PACKAGE_CONFORMANCE_DIR).catch(() => new Map())
    : new Map();
  const conformance = createConformanceRoutes({ files: conformanceFiles, secret, bridge });
  const server = createModulePageServer(UI_ADDRESS, uiPort);
  const handle = options.handle?.bind(options);
  if (handle) {
    server.addRoute(ANY_METHOD, ANY_PATH, async (req, res) => Boolean(await handle(req, res)));
  }
  for (const route of [...moreRoutes(ui.page), ...conformance, ...ui.routes]) {
    server.addRoute(route.method, route.pattern, route.handler);
  }
  const port = await listen(server);
  hosts.push(`${UI_ADDRESS}:${port}`, `localhost:${port}`);
  origins.push(...hosts.map((host) => `http://${host}`));

  const fragment = options.route === undefined ? '' : `#${encodeURIComponent(options.route)}`;
  let closing: Promise<void> | undefined;
  return Object.assign(events, {
    url: `http://${UI_ADDRESS}:${port}/${fragment}`,
    port,
    close() {
      closing ??= Promise.all([server.close(), assetServers.closeAll()]).then(() => undefined);
      return closing;
    },
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function checkedPort(port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError(`uiPort must be a port number from 0 to 65535, got ${String(port)}`);
  }
  return port;
}

function checkedSchemes(schemes: readonly string[]): readonly string[] {
  const bad = schemes.find((scheme) => !isUrlScheme(scheme));
  if (bad !== undefined) {
    throw new TypeError(`canLaunch takes URL schemes such as "https", got "${String(bad)}"`);
  }
  return schemes;
}

async function listen(server: HttpServer): Promise<number> {
  try {
    await server.start();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new HelpCentreStartError(
      code === 'EADDRINUSE'
        ? `Port ${server.port} on ${server.host} is already in use; choose another with --ui-port.`
        : `Cannot listen on ${server.host}:${server.port}: ${(error as Error).message}`,
    );
  }
  return server.address();
}
