/**
 * The GTK host: a native desktop host of the module on GTK 4 and WebKitGTK 6.0. The module page
 * comes from a custom scheme, the bridge is WebKit's script message handler, the help pages come
 * from a libsoup server on 127.0.0.1, links go to Gio's launcher, and `exitPage` ends it.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import Gtk from 'gi://Gtk?version=4.0';
import WebKit from 'gi://WebKit?version=6.0';
import System from 'system';
import { applyAppearance } from './appearance.js';
import { createAssetServerChannel } from './assetServer/assetServerChannel.js';
import { realFolder } from './assetServer/assetFile.js';
import { bridgeChannels } from './bridge/channels.js';
import { installBridge } from './bridge/messageHandler.js';
import { ServeLog } from './hostOutput.js';
import { createUrlLauncher } from './launcher.js';
import { MODULE_ORIGIN, registerModuleScheme } from './moduleScheme.js';
import { createModuleWindow } from './moduleWindow.js';
import { parseGtkHostOptions, UsageError, USAGE } from './options.js';

/** The package's root: this file is dist/gtk/gtk/main.js. */
const packageRoot = Gio.File.new_for_uri(import.meta.url)
  .get_parent()!
  .get_parent()!
  .get_parent()!
  .get_parent()!
  .get_path()!;

function fail(message: string, code = 2): never {
  printerr(message);
  System.exit(code);
}

function moduleAddress(route: string | undefined, conformance: boolean): string {
  const page = conformance ? `${MODULE_ORIGIN}/conformance/` : `${MODULE_ORIGIN}/`;
  return route === undefined || route === '' ? page : `${page}#${encodeURIComponent(route)}`;
}

function main(args: string[]): number {
  let options;
  try {
    options = parseGtkHostOptions(args);
  } catch (error) {
    if (error instanceof UsageError) fail(`${error.message}\n\n${USAGE}`);
    throw error;
  }
  if (options.help) {
    print(USAGE);
    return 0;
  }
  const webDir = `${packageRoot}/dist/web`;
  if (!GLib.file_test(`${webDir}/index.html`, GLib.FileTest.EXISTS)) {
    fail(`The web side is not built (${webDir}): run "npm run build" first.`, 1);
  }
  let assetsFolder: string;
  try {
    assetsFolder = realFolder(options.assetsDir ?? `${packageRoot}/assets`);
  } catch (error) {
    fail(`--assets: ${error instanceof Error ? error.message : String(error)}`);
  }

  const application = new Gtk.Application({
    application_id: 'com.korvell.pintra.HelpCentreGtk',
    flags: Gio.ApplicationFlags.NON_UNIQUE,
  });
  const context = new WebKit.WebContext();
  if (options.languages) context.set_preferred_languages(options.languages);
  registerModuleScheme(context, {
    webDir,
    // Only a run that checks the host serves the page that calls its echo channel.
    conformanceDir: options.conformance ? `${packageRoot}/dist/conformance` : undefined,
    assetsFolder,
  });
  const networkSession = WebKit.NetworkSession.new_ephemeral();
  const log = new ServeLog();
  const assetServer = createAssetServerChannel(assetsFolder, log);

  // With --conformance the run ends with the page's verdict: 0 for pass, 1 for anything else.
  let verdictStatus = 0;
  application.connect('activate', () => {
    // GTK's settings exist once the application has a display.
    applyAppearance(options.route);
    const shown = createModuleWindow({
      application,
      context,
      networkSession,
      automation: options.automation,
      route: options.route,
    });
    const quit = () => {
      shown.window.close();
      application.quit();
    };
    // The conformance page calls exitPage as its last check and then shows its table.
    const onExitPage = options.conformance ? () => undefined : quit;
    installBridge(shown.webView.get_user_content_manager(), {
      channels: bridgeChannels({
        onExitPage,
        conformance: options.conformance
          ? {
              onVerdict(verdict) {
                verdictStatus = verdict === 'pass' ? 0 : 1;
                // Under a driver, the window stays for it to read the table.
                if (options.automation) return;
                GLib.idle_add(GLib.PRIORITY_DEFAULT, () => {
                  quit();
                  return GLib.SOURCE_REMOVE;
                });
              },
            }
          : undefined,
        launcher: createUrlLauncher(options.canLaunch, () => shown.window),
        assetServer: assetServer.handler,
      }),
      pageOrigin: MODULE_ORIGIN,
      currentUri: () => shown.webView.get_uri(),
    });
    if (options.automation) {
      context.set_automation_allowed(true);
      context.connect('automation-started', (_context, session) => {
        const info = WebKit.ApplicationInfo.new();
        info.set_name('help-centre-gtk');
        info.set_version(0, 1, 0);
        session.set_application_info(info);
        let handed = false;
        // The driver asks for a browsing context once: it gets the module's own web view.
        session.connect('create-web-view', () => {
          if (handed) return null;
          handed = true;
          return shown.webView;
        });
      });
    }
    shown.webView.load_uri(moduleAddress(options.route, options.conformance));
    shown.window.present();
  });
  application.connect('shutdown', () => void assetServer.closeAll());
  return application.run([System.programInvocationName]) || verdictStatus;
}

System.exit(main(ARGV));
