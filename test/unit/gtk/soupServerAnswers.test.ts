/**
 * What the GTK host's help-asset server answers, in GJS over real sockets: the same answers as
 * the Node host's for the targets where the two once differed, one plain answer whatever a
 * Range header asks, no Server header, a policy on every answer, and the cap on servers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HELP_PAGE_CONTENT_SECURITY_POLICY } from '../../../src/hostCore/helpAssets/drawablePolicy.js';
import { tooManyServersLine } from '../../../src/hostCore/printedLines.js';
import { HELP_ASSET_BUNDLE, HELP_ASSET_TARGETS } from '../helpAssetAnswers.js';
import { rawRequest, request } from '../native/assetServerSupport.js';
import { SOUP_START_TIMEOUT_MS, startSoupServers, type SoupServerProcess } from './soupServer.js';

/**
 * About 19 KB: 1,300 paragraphs of 15 bytes after a 33-byte head.
 */
const FAQ = Buffer.from(`<!DOCTYPE html><title>FAQ</title>${'<p>question</p>'.repeat(1300)}`);

/**
 * One process and one listening server serve all the cases of the first describe block; the cap on
 * servers is tested in a process of its own.
 */
let servers: SoupServerProcess;
let port: number;

beforeAll(async () => {
  servers = await startSoupServers({ ...HELP_ASSET_BUNDLE, 'help/faq.html': FAQ });
  port = await servers.listen();
}, SOUP_START_TIMEOUT_MS);

// When the start itself fails, servers is still undefined, and the optional call keeps that first
// error the only one reported.
afterAll(() => servers?.stop());

describe('the GTK help-asset server', () => {
  it.each(HELP_ASSET_TARGETS)(
    'answers %s (%s) with %i, as the Node host does',
    async (target, method, status) => {
      const answer = await request(port, target, method);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-security-policy']).toBe(HELP_PAGE_CONTENT_SECURITY_POLICY);
      expect(answer.headers).not.toHaveProperty('server');
      // The message names the asset without the target's leading slash, so /help/x would read
      // assets/help/x.
      if (status === 500)
        expect(answer.text).toContain(`Unable to load asset: assets/${target.replace(/^\//, '')}`);
    },
  );

  it('answers a request of 5,000 ranges with the one plain page', async () => {
    // The header value lists "0-" 5,000 times, each asking for the whole file. Honouring them all
    // would mean sending the page 5,000 times over.
    const ranges = Array.from({ length: 5000 }, () => '0-').join(',');
    const answer = await rawRequest(
      port,
      `GET /help/faq.html HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nRange: bytes=${ranges}\r\n\r\n`,
    );
    // Status 200 rather than 206 shows that the Range header was ignored, and the body must equal
    // the page exactly once.
    expect(answer.status).toBe(200);
    expect(answer.body.equals(FAQ)).toBe(true);
  });

  it('closes each connection after its answer, so that none stays counted', async () => {
    // Both requests go out in a single write. The expected text holds just one "ok", so the second
    // request must go unanswered once the first answer has closed the connection.
    const answer = await rawRequest(
      port,
      `GET /help/ok.txt HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n` +
        `GET /help/ok.txt HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
    );
    expect(answer.headers.connection).toBe('close');
    expect(answer.text).toBe('ok\n');
  });
});

describe('starts of GTK help-asset servers', () => {
  it(
    'refuses a start past 64 listening servers, and says so',
    async () => {
      // A fresh process starts its count at zero, whereas the shared one already has a server
      // listening.
      const other = await startSoupServers({ 'help/ok.txt': 'ok\n' });
      try {
        const answers = [];
        // Starts run one after another, each on a free port. With a cap of 64, 66 attempts leave
        // two refusals.
        for (let i = 0; i < 66; i++) answers.push(await other.start());
        const refused = answers.filter((answer) => answer.error !== null);
        expect(answers.filter((answer) => answer.error === null)).toHaveLength(64);
        expect(refused.map((answer) => answer.error)).toEqual(['FAILED', 'FAILED']);
        // Answers to starts are kept out of lines, so this also proves that the process printed
        // nothing beyond one line per refusal, in the order of the refusals.
        expect(other.lines).toEqual(
          refused.map((answer) => tooManyServersLine('127.0.0.1', answer.port)),
        );
      } finally {
        await other.stop();
      }
    },
    SOUP_START_TIMEOUT_MS + 20_000,
  );
});
