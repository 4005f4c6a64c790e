import { statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_SERVER_PORT } from '../../bridge/configuration/keys.js';
import { DEFAULT_CAN_LAUNCH } from '../../hostCore/urlSchemes.js';
import {
  missingValueMessage,
  readSchemeList,
  unknownOptionMessage,
} from '../../hostCore/commandLine.js';

export interface HostOptions {
  route: string | undefined;
  uiPort: number;
  assetsDir: string;
  canLaunch: string[];
  conformance: boolean;
}

export const DEFAULT_UI_PORT = 7400;

/**
 * A bad command line: ends the command with exit code 2 and its message, followed by the hint to
 * `--help` unless the line was well-formed and only named something that is not there.
 */
export class UsageError extends Error {
  constructor(
    message: string,
    readonly showHint = true,
  ) {
    super(message);
  }
}

export const USAGE = `Usage:
  help-centre [--route TEXT] [--ui-port N] [--assets DIR] [--can-launch SCHEMES] [--conformance]
  help-centre check [--assets DIR]
  help-centre verify-server URL [--assets DIR]
  help-centre --version | --help

  --route TEXT          the initial route handed to the module (e.g. a JSON configuration)
  --ui-port N           port of the module page on 127.0.0.1 (default ${DEFAULT_UI_PORT}; 0 picks a free one)
  --assets DIR          the folder that stands for assets/ (default: the package's own)
  --can-launch SCHEMES  comma-separated schemes the URL launcher can open
                        (default ${DEFAULT_CAN_LAUNCH.join(',')})
  --conformance         serve the bridge conformance page at /conformance/ and answer its
                        echo channel (for checking a host; off in normal runs)

  verify-server checks the help-asset server at URL (e.g. http://127.0.0.1:${DEFAULT_SERVER_PORT});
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
        conformance: { type: 'boolean' },
      },
    }),
  );
  if (positionals.length > 0) throw new UsageError(`Unexpected argument "${positionals[0]}".`);
  return {
    route: values.route,
    uiPort: parsePort(values['ui-port']),
    assetsDir: assetsFolder(values.assets, packageAssetsDir),
    canLaunch: parseSchemes(values['can-launch']),
    conformance: values.conformance ?? false,
  };
}

export function parseCheckOptions(args: string[], packageAssetsDir: string): { assetsDir: string } {
  const { values, positionals } = guard(() =>
    parseArgs({ args, allowPositionals: true, options: { assets: { type: 'string' } } }),
  );
  if (positionals.length > 0) throw new UsageError(`Unexpected argument "${positionals[0]}".`);
  return { assetsDir: assetsFolder(values.assets, packageAssetsDir) };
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
    ...(values.assets === undefined ? {} : { assetsDir: assetsFolder(values.assets, '') }),
  };
}

/** The one line that sends a person who mistyped an option to the usage. */
export const HELP_HINT = 'Run "help-centre --help" to see the options.';

/**
 * parseArgs reports unknown or incomplete options by throwing, with a message written for
 * programmers (and, for an unknown option, a long aside with an unbalanced quote); a person gets
 * one plain sentence about the option they typed instead.
 */
function guard<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    throw new UsageError(describeParseError(error));
  }
}

function describeParseError(error: unknown): string {
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const option = /'(-[^'\s]*)/.exec(text)?.[1];
  if (option !== undefined && code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
    return unknownOptionMessage(option);
  }
  if (option !== undefined && code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
    return missingValueMessage(option);
  }
  return text.split('\n', 1)[0] ?? text;
}

/**
 * The folder `--assets` names, or the package's own. A folder that is not there is refused
 * before anything starts: otherwise every page would be reported missing, or every topic would
 * fail to open, with no word about the real cause.
 */
function assetsFolder(given: string | undefined, packageAssetsDir: string): string {
  const folder = path.resolve(given ?? packageAssetsDir);
  if (given !== undefined && !statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new UsageError(`--assets names no folder: ${folder}`, false);
  }
  return folder;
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
  const list = readSchemeList(text, '--can-launch');
  if ('problem' in list) throw new UsageError(list.problem);
  return list.schemes;
}
