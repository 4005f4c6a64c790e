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

  /** An executable that stands for a tool, and a typelib folder that holds WebKit's. */
  function fakeTools() {
    const tool = (name: string) => {
      const file = path.join(bare, name);
      writeFileSync(file, '#!/bin/sh\n');
      chmodSync(file, 0o755);
      return file;
    };
    writeFileSync(path.join(bare, 'WebKit-6.0.typelib'), '');
    return {
      CHROMIUM_PATH: tool('my-chromium'),
      WEBKIT_WEBDRIVER_PATH: tool('my-webdriver'),
      MINIBROWSER_PATH: tool('my-minibrowser'),
      XVFB_PATH: tool('my-xvfb'),
      GJS_PATH: tool('my-gjs'),
      GI_TYPELIB_PATH: bare,
    };
  }

  it('names every WebKit package and variable when those are missing', () => {
    const { CHROMIUM_PATH } = fakeTools();
    const result = ensure({ CHROMIUM_PATH });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(
      /missing: webkit2gtk-driver, gjs, (gir1\.2-webkit-6\.0, )?xvfb\./,
    );
    expect(result.stderr).toMatch(
      /apt-get install chromium webkit2gtk-driver gjs gir1\.2-webkit-6\.0 xvfb/,
    );
    for (const name of ['WEBKIT_WEBDRIVER_PATH', 'MINIBROWSER_PATH', 'XVFB_PATH', 'GJS_PATH'])
      expect(result.stderr).toContain(`${name}=`);
  });

  it.each(['CHROMIUM_PATH', 'WEBKIT_WEBDRIVER_PATH', 'MINIBROWSER_PATH', 'XVFB_PATH', 'GJS_PATH'])(
    'accepts executables for every tool and refuses a %s that is not one',
    (variable) => {
      const tools = fakeTools();
      expect(ensure(tools)).toMatchObject({ status: 0, stdout: '', stderr: '' });
      const missing = ensure({ ...tools, [variable]: path.join(bare, 'nowhere') });
      expect(missing.status).toBe(1);
      expect(missing.stderr).toMatch(
        new RegExp(`${variable} is ".*nowhere", which is not an executable`),
      );
    },
  );
});
