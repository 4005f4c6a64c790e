/**
 * One load run against a URL: requests per second and latency percentiles. wrk when it is on
 * PATH (its own process, C, percentiles from --latency), else autocannon in this process.
 */
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import autocannon from 'autocannon';

export interface LoadResult {
  rps: number;
  p50Ms: number;
  p99Ms: number;
}

export interface LoadOptions {
  url: string;
  connections: number;
  threads: number;
  seconds: number;
}

const run = promisify(execFile);

function findWrk(): string | undefined {
  try {
    return execFileSync('which', ['wrk'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const WRK = findWrk();

export const loadTool = WRK ? 'wrk' : 'autocannon';

const UNIT_MS: Record<string, number> = { us: 1e-3, ms: 1, s: 1000, m: 60_000 };

function durationMs(text: string): number {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text);
  if (!match) throw new Error(`wrk: cannot read the duration "${text}"`);
  return Number(match[1]) * UNIT_MS[match[2]!]!;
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
  return { rps: Number(rps), p50Ms: durationMs(p50), p99Ms: durationMs(p99) };
}

async function runWrk(wrk: string, options: LoadOptions): Promise<LoadResult> {
  const args = [
    `-t${options.threads}`,
    `-c${options.connections}`,
    `-d${options.seconds}s`,
    '--latency',
    options.url,
  ];
  const { stdout } = await run(wrk, args, { maxBuffer: 1 << 20 });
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
  return { rps: result.requests.mean, p50Ms: result.latency.p50, p99Ms: result.latency.p99 };
}

export function measureLoad(options: LoadOptions): Promise<LoadResult> {
  return WRK ? runWrk(WRK, options) : runAutocannon(options);
}
