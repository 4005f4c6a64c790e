/*
 * Checks the pure functions that judge a request before any file is touched: assetRequest maps a
 * target to a bundle key, its segments and a content type, ownHosts lists the host names a server
 * answers to, and isLoopbackAddress decides which addresses count as local.
 */
import { describe, expect, it } from 'vitest';
import { assetRequest } from '../../../src/hostCore/helpAssets/assetRequest';
import { ownHosts } from '../../../src/hostCore/helpAssets/ownHosts';
import { isLoopbackAddress } from '../../../src/hostCore/loopback';

describe('the asset a request asks for', () => {
  // Dot segments are resolved before percent-decoding, so "/help/.." becomes the root's index.html
  // while "/%2e%2e/x.js" keeps its ".." in the key. A malformed escape leaves the path undecoded.
  // Extensions match by exact case, and "constructor" must not pick up a property every object
  // inherits.
  it.each([
    ['/help/html-en/help_Playback.html', 'assets/help/html-en/help_Playback.html', 'text/html'],
    [
      '/help_easyview/html-de/help_FAQ.html',
      'assets/help_easyview/html-de/help_FAQ.html',
      'text/html',
    ],
    [
      'http://127.0.0.1:2222/help/html-en/help_FAQ.html?x#y',
      'assets/help/html-en/help_FAQ.html',
      'text/html',
    ],
    ['/help/html-en/help_Playback.html?a=1', 'assets/help/html-en/help_Playback.html', 'text/html'],
    ['/help/', 'assets/help/index.html', 'text/html'],
    ['/', 'assets/index.html', 'text/html'],
    ['/help/html-en/help_Home.HTML', 'assets/help/html-en/help_Home.HTML', undefined],
    ['/help', 'assets/help', undefined],
    ['/help/html-en/../html-de/./help_FAQ.html', 'assets/help/html-de/help_FAQ.html', 'text/html'],
    ['/../../etc/passwd', 'assets/etc/passwd', undefined],
    ['/help/..', 'assets/index.html', 'text/html'],
    ['/a%20b+c.css#top', 'assets/a b+c.css', 'text/css'],
    ['/h%C3%A9/%E6%97%A5.png', 'assets/hé/日.png', 'image/png'],
    ['/%2e%2e/x.js', 'assets/../x.js', 'application/javascript'],
    ['/a%2Fb.txt', 'assets/a/b.txt', 'text/plain'],
    ['/archive.tar.gz', 'assets/archive.tar.gz', undefined],
    ['/v1.2/readme', 'assets/v1.2/readme', undefined],
    ['/clip.3gp', 'assets/clip.3gp', 'video/3gpp'],
    ['/main.ts', 'assets/main.ts', 'application/typescript'],
    ['/x.constructor', 'assets/x.constructor', undefined],
    ['/bad%E0%A4%A.html', 'assets/bad%E0%A4%A.html', undefined],
  ])('%s → %s (%s)', (url, key, contentType) => {
    expect(assetRequest(url)).toMatchObject({ key, contentType });
  });
});

describe('the segments of an asset', () => {
  // Splitting comes before decoding, so "a%2Fb.txt" is one segment containing a slash, which the
  // joined key cannot show. A path that cannot be decoded has no segments at all.
  it.each([
    ['/', ['index.html']],
    ['/help/', ['help', 'index.html']],
    ['/help/html-en/x.html', ['help', 'html-en', 'x.html']],
    ['/%2e%2e/x.js', ['..', 'x.js']],
    ['/a%2Fb.txt', ['a/b.txt']],
    ['/bad%E0%A4%A.html', undefined],
  ])('%s → %j', (url, segments) => {
    expect(assetRequest(url).segments).toEqual(segments);
  });
});

describe('ownHosts', () => {
  it('names the loopback names and the bound address with the port', () => {
    expect([...ownHosts('127.0.0.1', 2222)].sort()).toEqual(['127.0.0.1:2222', 'localhost:2222']);
    expect([...ownHosts('::1', 8080)].sort()).toEqual([
      '127.0.0.1:8080',
      '[::1]:8080',
      'localhost:8080',
    ]);
    // Clients leave the default port 80 out of the Host header, so the bare name has to be
    // accepted as well.
    expect(ownHosts('127.0.0.1', 80).has('localhost')).toBe(true);
  });
});

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.12.0.200', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['128.0.0.1', false],
    ['0.0.0.0', false],
    ['::', false],
    ['::2', false],
    ['0::1', true],
    ['::0:1', true],
    ['1::1', false],
    ['::1:1', false],
    ['127.0.0.256', false],
    ['127.0.0.01', false],
    ['127.1', false],
    [':::1', false],
    ['', false],
    ['localhost.example.com', false],
    ['127.0.0.1.example.com', false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
