#!/usr/bin/env node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAssets, formatCheckReport } from '../check/checkAssets.js';
import { HostStartError, startHost } from './hostCommand.js';
import { parseCheckOptions, parseHostOptions, USAGE, UsageError } from './options.js';

// The command lives in dist/native/host; the built web side beside it in dist/web, and the
// package's asset bundle at the package root.
const here = path.dirname(fileURLToPath(import.meta.url));
const WEB_DIR = path.resolve(here, '../../web');
const PACKAGE_ASSETS = path.resolve(here, '../../../assets');
const PACKAGE_JSON = path.resolve(here, '../../../package.json');

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function packageVersion(): string {
  const { version } = JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')) as { version: string };
  return version;
}

async function runHost(args: string[]): Promise<void> {
  const options = parseHostOptions(args, PACKAGE_ASSETS);
  const host = await startHost({ ...options, webDir: WEB_DIR, print });
  const stop = () => {
    void host.close().finally(() => process.exit(0));
  };
  // Ready for Ctrl-C before anyone can see the address and act on it.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  print(host.url);
}

async function runCheck(args: string[]): Promise<void> {
  const { assetsDir } = parseCheckOptions(args, PACKAGE_ASSETS);
  const problems = await checkAssets(assetsDir);
  process.stdout.write(formatCheckReport(problems));
  process.exitCode = problems.length > 0 ? 1 : 0;
}

async function main(args: string[]): Promise<void> {
  if (args.includes('--help') || args.includes('-h')) return print(USAGE);
  if (args.includes('--version') || args.includes('-v')) return print(packageVersion());
  if (args[0] === 'check') return runCheck(args.slice(1));
  return runHost(args);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof UsageError) {
    process.stderr.write(`help-centre: ${error.message}\n\n${USAGE}\n`);
    process.exit(2);
  }
  const message = error instanceof HostStartError ? error.message : String(error);
  process.stderr.write(`help-centre: ${message}\n`);
  process.exit(1);
});
