import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { isExecutable, onPath } from './findChromium.js';

/** What the WebKit browser tests run, and the variable that points at each. */
export interface WebKitTools {
  webDriver: string | undefined;
  miniBrowser: string | undefined;
  xvfb: string | undefined;
  gjs: string | undefined;
}

/** The Debian packages that bring those tools. */
export const WEBKIT_PACKAGES = ['webkit2gtk-driver', 'gjs', 'gir1.2-webkit-6.0', 'xvfb'] as const;

export const WEBKIT_VARIABLES = {
  webDriver: 'WEBKIT_WEBDRIVER_PATH',
  miniBrowser: 'MINIBROWSER_PATH',
  xvfb: 'XVFB_PATH',
  gjs: 'GJS_PATH',
} as const satisfies Record<keyof WebKitTools, string>;

/**
 * Debian keeps MiniBrowser beside WebKitGTK's own processes, under the multiarch folder. The
 * GTK 3 build (webkit2gtk-4.1, which WebKitWebDriver's package brings) is the one whose
 * automation simulates clicks and keys; GTK 4's answers those with "unsupported operation".
 * Both run the same WebKit.
 */
function debianMiniBrowser(): string | undefined {
  const lib = '/usr/lib';
  if (!existsSync(lib)) return undefined;
  for (const entry of readdirSync(lib)) {
    const candidate = path.join(lib, entry, 'webkit2gtk-4.1', 'MiniBrowser');
    if (/-linux-/.test(entry) && isExecutable(candidate)) return candidate;
  }
  return undefined;
}

function configured(env: NodeJS.ProcessEnv, name: string, fallback: () => string | undefined) {
  const value = env[name];
  if (value) return isExecutable(value) ? value : undefined;
  return fallback();
}

/** WebKitWebDriver, MiniBrowser, Xvfb and gjs, each from its variable or where Debian puts it. */
export function findWebKit(env: NodeJS.ProcessEnv = process.env): WebKitTools {
  return {
    webDriver: configured(env, WEBKIT_VARIABLES.webDriver, () =>
      onPath('WebKitWebDriver', env.PATH),
    ),
    miniBrowser: configured(env, WEBKIT_VARIABLES.miniBrowser, debianMiniBrowser),
    xvfb: configured(env, WEBKIT_VARIABLES.xvfb, () => onPath('Xvfb', env.PATH)),
    gjs: configured(env, WEBKIT_VARIABLES.gjs, () => onPath('gjs', env.PATH)),
  };
}

/** WebKitGTK 6.0's introspection data, which the GTK host loads through gjs. */
export function hasWebKitTypelib(env: NodeJS.ProcessEnv = process.env): boolean {
  const lib = '/usr/lib';
  const folders = (env.GI_TYPELIB_PATH ?? '').split(path.delimiter).filter(Boolean);
  if (existsSync(lib)) {
    for (const entry of readdirSync(lib)) folders.push(path.join(lib, entry, 'girepository-1.0'));
  }
  return folders.some((folder) => existsSync(path.join(folder, 'WebKit-6.0.typelib')));
}
