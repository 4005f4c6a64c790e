/**
 * One load run against a URL: requests per second and latency percentiles, in microseconds.
 * wrk when it is on PATH (its own process, C, percentiles from --latency), else autocannon in
 * this process, which rounds latencies to whole milliseconds and bounds every server it loads
 * at about the same rate.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import autocannon from 'autocannon';
import { ensureWrk } from './ensureWrk.js';

export interface LoadResult {
  rps: number;
  p50Us: number;
  p99Us: number;
}

export interface LoadOptions {
  url: string;
  connections: number;
  threads: number;
  seconds: number;
}

const run = promisify(execFile);

let wrk: string | undefined | null = null;

function wrkPath(): string | undefined {
  if (wrk === null) wrk = ensureWrk((text) => process.stderr.write(`bench: ${text}\n`));
  return wrk;
}

/** The client that measures, as the output names it. */
export function loadClient(): 'wrk' | 'autocannon' {
  return wrkPath() ? 'wrk' : 'autocannon';
}

const UNIT_US: Record<string, number> = { us: 1, ms: 1e3, s: 1e6, m: 60e6 };

function durationUs(text: string): number {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text);
  if (!match) throw new Error(`wrk: cannot read the duration "${text}"`);
  return Number(match[1]) * UNIT_US[match[2]!]!;
}

/** Reads "Requests/sec", the 50 % and 99 % lines, and refuses runs with failed requests. */
export function parseWrk(output: string): LoadResult {
  const rps = /Requests\/sec:\s+([\d.]+)/.exec(output)?.[1];
  const p50 = /^\s+50%\s+(\S+)/m.exec(output)?.[1];
  const p99 = /^\s+99%\s+(\S+)/m.exec(output)?.[1];
  if (!rps || !p50 || !p99) throw new Error(`wrk: unexpected output\n${output}`);
  const bad = /Non-2xx or 3xx responses:\s+(\d+)/.exec(output)?.[1];
  if (bad) throw new Error(`wrk: ${bad} answers were not 2xx\n${output}`);
  const errors = /Socket errors: (.*)/.exec(output)?.[1];
  if (errors && /[1-9]/.test(errors.replace(/timeout \d+/, ''))) {
    throw new Error(`wrk: socket errors (${errors})`);
  }
  return { rps: Number(rps), p50Us: durationUs(p50), p99Us: durationUs(p99) };
}

async function runWrk(path: string, options: LoadOptions): Promise<LoadResult> {
  const args = [
    `-t${options.threads}`,
    `-c${options.connections}`,
    `-d${options.seconds}s`,
    '--latency',
    options.url,
  ];
  const { stdout } = await run(path, args, { maxBuffer: 1 << 20 });
  return parseWrk(stdout);
}

async function runAutocannon(options: LoadOptions): Promise<LoadResult> {
  const result = await autocannon({
    url: options.url,
    connections: options.connections,
    duration: options.seconds,
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`autocannon: ${result.errors} errors, ${result.non2xx} answers not 2xx`);
  }
  return {
    rps: result.requests.mean,
    p50Us: result.latency.p50 * 1e3,
    p99Us: result.latency.p99 * 1e3,
  };
}

export function measureLoad(options: LoadOptions): Promise<LoadResult> {
  const path = wrkPath();
  return path ? runWrk(path, options) : runAutocannon(options);
}
