import path from 'node:path';
import { parseArgs } from 'node:util';

export interface HostOptions {
  route: string | undefined;
  uiPort: number;
  assetsDir: string;
  canLaunch: string[];
}

export const DEFAULT_UI_PORT = 7400;
export const DEFAULT_CAN_LAUNCH: readonly string[] = ['http', 'https', 'itms-apps', 'market'];

export function isUrlScheme(text: unknown): boolean {
  return typeof text === 'string' && /^[a-z][a-z0-9+.-]*$/i.test(text);
}

/** A bad command line: ends the command with its message and the usage. */
export class UsageError extends Error {}

export const USAGE = `Usage:
  help-centre [--route TEXT] [--ui-port N] [--assets DIR] [--can-launch SCHEMES]
  help-centre check [--assets DIR]
  help-centre verify-server URL [--assets DIR]
  help-centre --version | --help

  --route TEXT          the initial route handed to the module (e.g. a JSON configuration)
  --ui-port N           port of the module page on 127.0.0.1 (default ${DEFAULT_UI_PORT}; 0 picks a free one)
  --assets DIR          the folder that stands for assets/ (default: the package's own)
  --can-launch SCHEMES  comma-separated schemes the URL launcher can open
                        (default ${DEFAULT_CAN_LAUNCH.join(',')})

  verify-server checks the help-asset server at URL (e.g. http://127.0.0.1:2222);
  with --assets it also expects every page of DIR, byte for byte.`;

export function parseHostOptions(args: string[], packageAssetsDir: string): HostOptions {
  const { values, positionals } = guard(() =>
    parseArgs({
      args,
      allowPositionals: true,
      options: {
        route: { type: 'string' },
        'ui-port': { type: 'string' },
        assets: { type: 'string' },
        'can-launch': { type: 'string' },
      },
    }),
  );
  if (positionals.length > 0) throw new UsageError(`Unexpected argument "${positionals[0]}".`);
  return {
    route: values.route,
    uiPort: parsePort(values['ui-port']),
    assetsDir: path.resolve(values.assets ?? packageAssetsDir),
    canLaunch: parseSchemes(values['can-launch']),
  };
}

export function parseCheckOptions(args: string[], packageAssetsDir: string): { assetsDir: string } {
  const { values, positionals } = guard(() =>
    parseArgs({ args, allowPositionals: true, options: { assets: { type: 'string' } } }),
  );
  if (positionals.length > 0) throw new UsageError(`Unexpected argument "${positionals[0]}".`);
  return { assetsDir: path.resolve(values.assets ?? packageAssetsDir) };
}

export function parseVerifyOptions(args: string[]): { url: string; assetsDir?: string } {
  const { values, positionals } = guard(() =>
    parseArgs({ args, allowPositionals: true, options: { assets: { type: 'string' } } }),
  );
  const [url, extra] = positionals;
  if (url === undefined) throw new UsageError("verify-server needs the server's URL.");
  if (extra !== undefined) throw new UsageError(`Unexpected argument "${extra}".`);
  return {
    url,
    ...(values.assets === undefined ? {} : { assetsDir: path.resolve(values.assets) }),
  };
}

/** parseArgs reports unknown or incomplete options by throwing; that is a usage error. */
function guard<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return DEFAULT_UI_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new UsageError(`--ui-port must be a port number from 0 to 65535, got "${text}".`);
  }
  return port;
}

function parseSchemes(text: string | undefined): string[] {
  if (text === undefined) return [...DEFAULT_CAN_LAUNCH];
  const schemes = text
    .split(',')
    .map((scheme) => scheme.trim())
    .filter(Boolean);
  const bad = schemes.find((scheme) => !isUrlScheme(scheme));
  if (bad) throw new UsageError(`--can-launch takes URL schemes such as "https", got "${bad}".`);
  return schemes;
}
