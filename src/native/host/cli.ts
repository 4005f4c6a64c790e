#!/usr/bin/env node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkAssets, formatCheckReport } from '../check/checkAssets.js';
import { loadTopicNames } from '../check/topicNames.js';
import { PACKAGE_ASSETS_DIR, PACKAGE_JSON, PACKAGE_ROOT } from '../packageFiles.js';
import { startWithPreview } from '../preview/startWithPreview.js';
import { formatVerifyReport } from '../verify/formatVerifyReport.js';
import { verifyServer } from '../verify/verifyServer.js';
import {
  parseCheckOptions,
  parseHostOptions,
  parseVerifyOptions,
  HELP_HINT,
  USAGE,
  UsageError,
} from './options.js';
import { HelpCentreStartError } from './startHelpCentre.js';

// The help page sources: their glossaries name each topic in each language.
const PACKAGE_CONTENT_DIR = path.join(PACKAGE_ROOT, 'content');

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function packageVersion(): string {
  const { version } = JSON.parse(readFileSync(PACKAGE_JSON, 'utf8')) as { version: string };
  return version;
}

async function runHost(args: string[]): Promise<void> {
  const options = parseHostOptions(args, PACKAGE_ASSETS_DIR);
  // The command's host opens nothing: it prints what a real host would be asked to do.
  const { centre, previewUrl } = await startWithPreview({ ...options, onLog: print });
  const stop = () => {
    void centre.close().finally(() => process.exit(0));
  };
  // Ready for Ctrl-C before anyone can see the address and act on it.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  print(centre.url);
  print(`preview: ${previewUrl}`);
}

async function runCheck(args: string[]): Promise<void> {
  const { assetsDir } = parseCheckOptions(args, PACKAGE_ASSETS_DIR);
  const problems = await checkAssets(assetsDir, {
    topicNames: await loadTopicNames(PACKAGE_CONTENT_DIR),
  });
  process.stdout.write(formatCheckReport(problems));
  process.exitCode = problems.length > 0 ? 1 : 0;
}

async function runVerifyServer(args: string[]): Promise<void> {
  const { url, assetsDir } = parseVerifyOptions(args);
  let results;
  try {
    results = await verifyServer(url, { assetsDir });
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error), false);
  }
  process.stdout.write(formatVerifyReport(results));
  process.exitCode = results.every((check) => check.ok) ? 0 : 1;
}

async function main(args: string[]): Promise<void> {
  if (args.includes('--help') || args.includes('-h')) return print(USAGE);
  if (args.includes('--version') || args.includes('-v')) return print(packageVersion());
  if (args[0] === 'check') return runCheck(args.slice(1));
  if (args[0] === 'verify-server') return runVerifyServer(args.slice(1));
  return runHost(args);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof UsageError) {
    const hint = error.showHint ? `\n${HELP_HINT}` : '';
    process.stderr.write(`help-centre: ${error.message}${hint}\n`);
    process.exit(2);
  }
  const message = error instanceof HelpCentreStartError ? error.message : String(error);
  process.stderr.write(`help-centre: ${message}\n`);
  process.exit(1);
});
