/** The GTK host's command line: the Node host's flags, the device languages and automation. */
import {
  missingValueMessage,
  readSchemeList,
  unknownOptionMessage,
} from '../hostCore/commandLine.js';

export interface GtkHostOptions {
  route: string | undefined;
  /** The folder that stands for the asset bundle (`assets/…` keys). */
  assetsDir: string | undefined;
  canLaunch: string[] | undefined;
  /** The device languages, most preferred first: the web context's preferred languages. */
  languages: string[] | undefined;
  /** Lets WebKit's automation (WebKitWebDriver) drive the module's web view. */
  automation: boolean;
  /** Loads the bridge conformance page instead of the module. */
  conformance: boolean;
  /** Prints the usage and starts nothing. */
  help: boolean;
}

export const USAGE = `Usage:
  help-centre-gtk [--route TEXT] [--assets DIR] [--can-launch SCHEMES] [--lang TAGS]
                  [--automation] [--conformance]
  help-centre-gtk --help

  --route TEXT          the initial route handed to the module (e.g. a JSON configuration)
  --assets DIR          the folder that stands for assets/ (default: the package's own)
  --can-launch SCHEMES  comma-separated schemes the URL launcher can open
                        (default: whatever this desktop has a handler for)
  --lang TAGS           comma-separated device languages, most preferred first
  --automation          let WebKitWebDriver drive the window
  --conformance         open the bridge conformance page instead of the module: print
                        its rows as TAP and exit with its verdict (0 pass, 1 otherwise;
                        with --automation the window stays for the driver)
  --help, -h            print this and start nothing`;

/** A bad command line: ends the program with its message and the usage. */
export class UsageError extends Error {}

/** BCP 47 in its common shape; WebKit itself decides what it makes of each tag. */
const LANGUAGE_TAG = /^[a-z]{2,8}(-[a-z0-9]{1,8})*$/i;

function languageList(text: string, flag: string): string[] {
  const tags = text
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
  const bad = tags.find((tag) => !LANGUAGE_TAG.test(tag));
  if (bad !== undefined) {
    throw new UsageError(`${flag} takes language tags such as "de-DE", got "${bad}".`);
  }
  return tags;
}

function schemeList(text: string, flag: string): string[] {
  const list = readSchemeList(text, flag);
  if ('problem' in list) throw new UsageError(list.problem);
  return list.schemes;
}

export function parseGtkHostOptions(args: readonly string[]): GtkHostOptions {
  const options: GtkHostOptions = {
    route: undefined,
    assetsDir: undefined,
    canLaunch: undefined,
    languages: undefined,
    automation: false,
    conformance: false,
    help: false,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq !== -1 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq !== -1 ? arg.slice(eq + 1) : undefined;
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = args[++i];
      if (next === undefined) throw new UsageError(missingValueMessage(name));
      return next;
    };
    switch (name) {
      case '--route':
        options.route = value();
        break;
      case '--assets':
        options.assetsDir = value();
        break;
      case '--can-launch':
        options.canLaunch = schemeList(value(), name);
        break;
      case '--lang':
        options.languages = languageList(value(), name);
        break;
      case '--automation':
        options.automation = true;
        break;
      case '--conformance':
        options.conformance = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new UsageError(unknownOptionMessage(arg));
    }
  }
  return options;
}
