import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = path.resolve(import.meta.dirname, '../../scripts/ensure-browser.ts');
// A PATH holding node and nothing else: no Chromium and no apt-get.
const bare = mkdtempSync(path.join(tmpdir(), 'bare-path-'));
symlinkSync(process.execPath, path.join(bare, 'node'));

function ensure(env: Record<string, string>) {
  return spawnSync(process.execPath, ['--import', 'tsx', script], {
    encoding: 'utf8',
    cwd: path.resolve(import.meta.dirname, '../..'),
    env: { PATH: bare, HOME: process.env.HOME ?? '/tmp', ...env },
  });
}

describe('ensure-browser', () => {
  afterAll(() => rmSync(bare, { recursive: true, force: true }));

  it('stops at once, saying what is missing and how to provide it, without a browser or apt-get', () => {
    const result = ensure({});
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(/need Chromium/);
    expect(result.stderr).toMatch(/apt-get install chromium/);
    expect(result.stderr).toMatch(/CHROMIUM_PATH=/);
  });

  it('accepts an executable CHROMIUM_PATH and refuses one that is not', () => {
    const fake = path.join(bare, 'my-chromium');
    writeFileSync(fake, '#!/bin/sh\n');
    chmodSync(fake, 0o755);
    expect(ensure({ CHROMIUM_PATH: fake })).toMatchObject({ status: 0, stdout: '', stderr: '' });
    const missing = ensure({ CHROMIUM_PATH: path.join(bare, 'nowhere') });
    expect(missing.status).toBe(1);
    expect(missing.stderr).toMatch(/CHROMIUM_PATH is ".*nowhere", which is not an executable/);
  });
});
