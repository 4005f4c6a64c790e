import { describe, expect, it, vi } from 'vitest';
import { readKitOptions } from '../../../src/conformance/kitOptions';

const fileUrl = { protocol: 'file:', hostname: '', port: '' };
const served = { protocol: 'http:', hostname: '127.0.0.1', port: '7400' };
const fragment = (config: object) => `#${encodeURIComponent(JSON.stringify(config))}`;

describe("the conformance page's options", () => {
  it.each([
    ['no fragment, from a file', { ...fileUrl, hash: '' }, 2222, null, null],
    ["the module's default route", { ...fileUrl, hash: '#%2F' }, 2222, null, null],
    [
      'a configuration',
      { ...fileUrl, hash: fragment({ port: 3000, takenPort: 80 }) },
      3000,
      null,
      80,
    ],
    [
      'a port with a fraction or out of range',
      { ...fileUrl, hash: fragment({ port: 2222.5, takenPort: 70000 }) },
      2222,
      null,
      null,
    ],
    [
      'integers written with a fraction or an exponent, as the module refuses them',
      { ...fileUrl, hash: `#${encodeURIComponent('{"port": 26162.0, "takenPort": 2.6162e4}')}` },
      2222,
      null,
      null,
    ],
    [
      'a helpBaseUrl the module refuses',
      { ...fileUrl, hash: fragment({ helpBaseUrl: 'javascript:alert(1)//' }) },
      2222,
      null,
      null,
    ],
    ['a port written as text', { ...fileUrl, hash: fragment({ port: '3000' }) }, 2222, null, null],
    [
      'helpBaseUrl',
      { ...fileUrl, hash: fragment({ helpBaseUrl: 'help-centre://app/' }) },
      2222,
      'help-centre://app/',
      null,
    ],
    ['served from loopback: its own port is taken', { ...served, hash: '' }, 2222, null, 7400],
    [
      'served, with a taken port named',
      { ...served, hash: fragment({ takenPort: 9 }) },
      2222,
      null,
      9,
    ],
    ['served from another host', { ...served, hostname: 'localhost', hash: '' }, 2222, null, null],
  ])('reads %s', (_name, location, port, helpBaseUrl, takenPort) => {
    expect(readKitOptions(location)).toEqual({ port, helpBaseUrl, takenPort, strict: false });
  });

  it.each([
    [{ strict: true }, true],
    [{ strict: 'true' }, false],
    [{ strict: 1 }, false],
    [{}, false],
  ])('takes strict only as JSON true: %j', (config, strict) => {
    expect(readKitOptions({ ...fileUrl, hash: fragment(config) }).strict).toBe(strict);
  });

  it('keeps the defaults for a fragment that is no JSON, and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readKitOptions({ ...fileUrl, hash: '#%7Bnot json' })).toEqual({
      port: 2222,
      helpBaseUrl: null,
      takenPort: null,
      strict: false,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
