/**
 * Child processes for the servers under test, so that the load generator never shares their
 * event loop. Server entries are TypeScript under bench/, type-checked against src/native, but
 * they run in plain node on the compiled product: they are transpiled here with TypeScript's
 * transpileModule into node_modules/.cache, and their src/native imports are pointed at
 * dist/native. No loader runs inside a measured server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BENCH = path.join(ROOT, 'bench');
const OUT = path.join(ROOT, 'node_modules/.cache/help-centre-bench');
const DIST_NATIVE = pathToFileURL(path.join(ROOT, 'dist/native/')).href;

/** Transpiles every bench module once per run; children import each other's output. */
export async function prepareChildEntries(): Promise<void> {
  const entries = await readdir(BENCH, { recursive: true, withFileTypes: true });
  await mkdir(OUT, { recursive: true });
  await writeFile(path.join(OUT, 'package.json'), '{ "type": "module" }\n');
  for (const entry of entries) {
    if (!entry.isFile() || !entry.name.endsWith('.ts') || entry.name.endsWith('.d.ts')) continue;
    const source = path.join(entry.parentPath, entry.name);
    const { outputText } = ts.transpileModule(await readFile(source, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        verbatimModuleSyntax: true,
      },
      fileName: source,
    });
    const js = outputText.replace(/(["'])(?:\.\.\/)+src\/native\//g, `$1${DIST_NATIVE}`);
    const target = path.join(OUT, path.relative(BENCH, source)).replace(/\.ts$/, '.js');
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, js);
  }
}

const running = new Set<ChildProcess>();

/** Stops every child still running (for a run that failed halfway). */
export async function stopAllChildren(): Promise<void> {
  await Promise.all([...running].map((child) => stopChild(child)));
}

export function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM') {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

/** Any process the bench starts, remembered so that a failed run still stops it. */
export function track(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

export interface ChildMessage {
  type: string;
  [key: string]: unknown;
}

/** A server entry under bench/ running in its own node process, talking over IPC. */
export class ChildServer {
  private constructor(
    readonly name: string,
    readonly child: ChildProcess,
    readonly port: number,
  ) {}

  /** `entry` is relative to bench/ (e.g. "http/servers/ours.ts"); `nodeArgs` go to node. */
  static async start(
    name: string,
    entry: string,
    args: string[] = [],
    nodeArgs: string[] = [],
  ): Promise<ChildServer> {
    const script = path.join(OUT, entry.replace(/\.ts$/, '.js'));
    const child = track(
      spawn(process.execPath, [...nodeArgs, script, ...args], {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      }),
    );
    const port = await new Promise<number>((resolve, reject) => {
      child.once('exit', (code) =>
        reject(new Error(`${name} exited (${code}) before it listened`)),
      );
      child.once('message', (message: ChildMessage) => {
        if (message.type === 'ready' && typeof message.port === 'number') resolve(message.port);
        else reject(new Error(`${name}: unexpected first message ${JSON.stringify(message)}`));
      });
    });
    return new ChildServer(name, child, port);
  }

  /** Sends one message and waits for the child's answer of the same type. */
  ask<T extends ChildMessage>(message: ChildMessage): Promise<T> {
    return new Promise((resolve) => {
      const onMessage = (answer: ChildMessage) => {
        if (answer.type !== message.type) return;
        this.child.off('message', onMessage);
        resolve(answer as T);
      };
      this.child.on('message', onMessage);
      this.child.send(message);
    });
  }

  stop(): Promise<void> {
    return stopChild(this.child);
  }
}
