/**
 * Runs before `npm test`: makes sure the browser tests have their browsers. Chromium comes from
 * CHROMIUM_PATH or PATH; WebKitGTK's WebKitWebDriver, MiniBrowser, Xvfb and gjs (with WebKitGTK
 * 6.0's introspection data, for the GTK host) from their variables or where Debian puts them.
 * As root with apt-get it installs Debian's packages for whatever is missing; otherwise it stops
 * with one message saying what is missing and how to provide it.
 */
import { spawnSync } from 'node:child_process';
import { findChromium, onPath } from './browser/findChromium.js';
import {
  findWebKit,
  hasWebKitTypelib,
  WEBKIT_PACKAGES,
  WEBKIT_VARIABLES,
} from './browser/findWebKit.js';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function run(command: string, args: string[], packages: string[]): void {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    fail(
      `ensure-browser: "${command} ${args.join(' ')}" failed; install ${packages.join(' ')} by hand.`,
    );
  }
}

/** A configured path that is no executable is a mistake to report, not to install around. */
function checkConfigured(): void {
  const chromium = process.env.CHROMIUM_PATH;
  if (chromium && !findChromium()) {
    fail(`ensure-browser: CHROMIUM_PATH is "${chromium}", which is not an executable file.`);
  }
  const found = findWebKit();
  for (const [tool, variable] of Object.entries(WEBKIT_VARIABLES)) {
    const value = process.env[variable];
    if (value && !found[tool as keyof typeof found]) {
      fail(`ensure-browser: ${variable} is "${value}", which is not an executable file.`);
    }
  }
}

/** The Debian packages still needed. */
function missingPackages(): string[] {
  const missing: string[] = [];
  if (!findChromium()) missing.push('chromium');
  const webkit = findWebKit();
  if (!webkit.webDriver || !webkit.miniBrowser) missing.push('webkit2gtk-driver');
  if (!webkit.gjs) missing.push('gjs');
  if (!hasWebKitTypelib()) missing.push('gir1.2-webkit-6.0');
  if (!webkit.xvfb) missing.push('xvfb');
  return missing;
}

checkConfigured();
const missing = missingPackages();
if (missing.length > 0) {
  const canInstall = process.getuid?.() === 0 && onPath('apt-get') !== undefined;
  if (!canInstall) {
    const variables = ['CHROMIUM_PATH', ...Object.values(WEBKIT_VARIABLES)];
    fail(
      [
        `ensure-browser: the browser tests need Chromium and WebKitGTK; missing: ${missing.join(', ')}.`,
        `  Install them:  sudo apt-get install chromium ${WEBKIT_PACKAGES.join(' ')}   (Debian; or your system’s packages)`,
        `  Or point at them:  ${variables.map((name) => `${name}=…`).join(' ')} npm test`,
        '  (WebKit’s automation wants the GTK 3 MiniBrowser, from libwebkit2gtk-4.1-0.)',
        '  Example:  CHROMIUM_PATH=/path/to/chromium npm test',
      ].join('\n'),
    );
  }
  process.stdout.write(`ensure-browser: installing Debian’s ${missing.join(' ')} with apt-get…\n`);
  run('apt-get', ['update', '-qq'], missing);
  run('apt-get', ['install', '-y', '-qq', ...missing], missing);
  const still = missingPackages();
  if (still.length > 0)
    fail(
      `ensure-browser: apt-get installed ${missing.join(' ')}, but ${still.join(', ')} is still missing.`,
    );
}
