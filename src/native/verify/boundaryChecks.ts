/**
 * The checks of what a help-asset server must refuse or must not promise: another site's Host,
 * methods other than GET, an address beyond loopback, caching a page for good; and the
 * drawable policy on the bundle's images.
 */
import { createServer, isIP } from 'node:net';
import {
  cachesForever,
  hasDrawablePolicy,
  REFUSED_METHODS,
  SAMPLE_DRAWABLE,
  SAMPLE_PAGE,
} from '../../bridge/helpAssetProbes/probeTargets.js';
import { accepts, describeProbe, type Probe } from './httpProbe.js';
import type { CheckResult } from './verifyServer.js';

type Get = (target: string, options?: { method?: string; host?: string }) => Promise<Probe>;

function result(name: string, ok: boolean, expected: string, got: string): CheckResult {
  return { name, ok, expected, got };
}

/** A name another site could rebind to 127.0.0.1; its pages' requests carry it as their Host. */
const FOREIGN_HOST = 'help-centre.example';

export async function checkForeignHost(server: URL, get: Get): Promise<CheckResult> {
  const host = `${FOREIGN_HOST}:${server.port || 80}`;
  const answer = await get(SAMPLE_PAGE, { host });
  const refused = !answer.ok || (answer.status >= 400 && answer.status < 500);
  return result(
    'foreign Host',
    refused,
    `GET ${SAMPLE_PAGE} with "Host: ${host}" is refused (4xx): another site's page could read it`,
    describeProbe(answer),
  );
}

export async function checkOtherMethods(get: Get): Promise<CheckResult> {
  const methods = REFUSED_METHODS.filter((method) => method !== 'POST');
  const answers = await Promise.all(methods.map((method) => get(SAMPLE_PAGE, { method })));
  const wrong = methods.flatMap((method, index) => {
    const answer = answers[index]!;
    return answer.ok && answer.status === 404 ? [] : [`${method} ${describeProbe(answer)}`];
  });
  return result(
    'other methods',
    wrong.length === 0,
    `${methods.join(', ')} ${SAMPLE_PAGE} each answer 404`,
    wrong.length === 0 ? 'each did' : wrong.join('; '),
  );
}

export async function checkDrawable(get: Get): Promise<CheckResult> {
  const answer = await get(SAMPLE_DRAWABLE);
  const policy = answer.ok ? answer.headers['content-security-policy'] : undefined;
  const ok =
    answer.ok &&
    answer.status === 200 &&
    answer.type === 'image/png' &&
    hasDrawablePolicy(Array.isArray(policy) ? policy.join(', ') : policy);
  return result(
    'drawable',
    ok,
    `${SAMPLE_DRAWABLE} answers 200 image/png with the drawable Content-Security-Policy`,
    `${describeProbe(answer)}${answer.ok ? `, policy ${JSON.stringify(policy ?? null)}` : ''}`,
  );
}

export function checkCaching(sample: Probe): CheckResult {
  const header = sample.ok ? sample.headers['cache-control'] : undefined;
  return result(
    'caching',
    !cachesForever(header),
    `${SAMPLE_PAGE} is not cached as immutable: a new bundle must show at the same address`,
    header === undefined ? 'no Cache-Control' : `Cache-Control: ${header}`,
  );
}

/** Whether this system has `address`: a listener on it, on any free port, comes up. */
function canListenOn(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const listener = createServer();
    listener.once('error', () => resolve(false));
    listener.listen(0, address, () => listener.close(() => resolve(true)));
  });
}

/** The second loopback address: a server bound to 127.0.0.1 alone never answers on it. */
const OTHER_LOOPBACK = '127.0.0.2';

/**
 * Whether the server listens on loopback only, judged from the address given: a name or
 * address beyond loopback fails at once; for 127.0.0.1 (or localhost), a server that also
 * answers on 127.0.0.2 listens on every address, the network's included. Without 127.0.0.2
 * (some systems have 127.0.0.1 alone), or for another loopback address, it cannot tell.
 */
export async function checkLoopback(server: URL, timeoutMs: number): Promise<CheckResult> {
  const name = 'loopback';
  const expected = 'the server listens on loopback only';
  const host = server.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const isLoopback =
    host === 'localhost' || host === '::1' || (isIP(host) === 4 && host.startsWith('127.'));
  if (!isLoopback) return result(name, false, expected, `it is addressed as ${host}`);
  if (host !== '127.0.0.1' && host !== 'localhost') {
    return result(name, true, expected, `cannot tell beyond ${host} being loopback`);
  }
  const port = Number(server.port || 80);
  if (!(await canListenOn(OTHER_LOOPBACK))) {
    return result(name, true, expected, `cannot tell: this system has no ${OTHER_LOOPBACK}`);
  }
  if (await accepts(OTHER_LOOPBACK, port, timeoutMs)) {
    return result(
      name,
      false,
      expected,
      `it also answers on ${OTHER_LOOPBACK}:${port}: bound to every address (0.0.0.0), the network's included`,
    );
  }
  return result(name, true, expected, `nothing answers on ${OTHER_LOOPBACK}:${port}`);
}
