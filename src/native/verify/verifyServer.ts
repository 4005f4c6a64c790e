/**
 * Checks a running help-asset server, ours or a host's own, against what the help pages rely
 * on. Every check gives one result: what was expected and what came.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { DEFAULT_SERVER_PORT } from '../../bridge/configuration/keys.js';
import { HELP_ROOTS } from '../../bridge/helpPages.js';
import { contentTypeForExtension } from '../../hostCore/helpAssets/contentTypes.js';
import { outlinePage } from '../check/pageOutline.js';
import {
  describeProbe,
  finishPartial,
  openPartial,
  probe,
  sameAnswer,
  type Probe,
} from './httpProbe.js';
import { expectedPages, type ExpectedPage } from './expectedPages.js';
import { SAMPLE_PAGE, missingPage } from '../../bridge/helpAssetProbes/probeTargets.js';
import { TRAVERSAL_TARGETS } from '../../bridge/helpAssetProbes/traversalTargets.js';
import {
  checkCaching,
  checkDrawable,
  checkForeignHost,
  checkLoopback,
  checkOtherMethods,
} from './boundaryChecks.js';

export interface CheckResult {
  name: string;
  ok: boolean;
  expected: string;
  got: string;
}

export interface VerifyOptions {
  /** The bundle the server should be serving: its pages are expected, byte for byte. */
  assetsDir?: string;
  timeoutMs?: number;
}

/** How many requests are in flight at once while the pages are read. */
const PARALLEL = 8;

export async function verifyServer(
  address: string,
  options: VerifyOptions = {},
): Promise<CheckResult[]> {
  const server = serverUrl(address);
  const timeoutMs = options.timeoutMs ?? 5_000;
  const get = (target: string, method = 'GET') => probe(server, target, { method, timeoutMs });
  const getWith = (target: string, given: { method?: string; host?: string } = {}) =>
    probe(server, target, { ...given, timeoutMs });

  const sample = await get(SAMPLE_PAGE);
  if (!sample.ok) {
    return [result('reach', false, `an answer from ${server.origin}`, describeProbe(sample))];
  }
  const pages = await expectedPages(options.assetsDir);
  const answers = await mapLimited(pages, PARALLEL, (page) => get(page.urlPath));
  return [
    await checkPages(pages, answers),
    ...(await checkLinkedFiles(server, pages, answers, get)),
    await checkIndexes(get),
    await checkQuery(get, sample),
    await checkMissingAsset(get),
    await checkPost(get),
    await checkOtherMethods(getWith),
    await checkAbsoluteForm(server, get, sample),
    await checkTraversal(get),
    await checkConcurrentClients(server, timeoutMs),
    await checkForeignHost(server, getWith),
    await checkDrawable(getWith),
    checkCaching(sample),
    await checkLoopback(server, timeoutMs),
  ];
}

function serverUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError(
      `Not a server address: "${address}"; give one like http://127.0.0.1:${DEFAULT_SERVER_PORT}`,
    );
  }
  if (url.protocol !== 'http:' || (url.pathname !== '/' && url.pathname !== '') || url.search) {
    throw new TypeError(`Give the server as http://HOST:PORT, without a path: "${address}"`);
  }
  return url;
}

function result(name: string, ok: boolean, expected: string, got: string): CheckResult {
  return { name, ok, expected, got };
}

/** Lists the first few of many failures, so one line stays readable. */
function firstFew(items: string[], count = 3): string {
  const shown = items.slice(0, count).join('; ');
  return items.length > count ? `${shown}; and ${items.length - count} more` : shown;
}

async function checkPages(pages: ExpectedPage[], answers: Probe[]): Promise<CheckResult> {
  const wrong: string[] = [];
  for (const [index, page] of pages.entries()) {
    const answer = answers[index]!;
    if (!answer.ok || answer.status !== 200 || answer.type !== 'text/html') {
      wrong.push(`${page.urlPath}: ${describeProbe(answer)}`);
    } else if (page.file && !answer.body.equals(await readFile(page.file))) {
      wrong.push(`${page.urlPath}: not the bytes of ${page.file}`);
    }
  }
  return result(
    'pages',
    wrong.length === 0,
    `all ${pages.length} pages answer 200 text/html`,
    wrong.length === 0 ? `all ${pages.length} did` : `${wrong.length} did not: ${firstFew(wrong)}`,
  );
}

/** The first style sheet and the first image the pages link, each with its expected type. */
async function checkLinkedFiles(
  server: URL,
  pages: ExpectedPage[],
  answers: Probe[],
  get: (target: string) => Promise<Probe>,
): Promise<CheckResult[]> {
  const found: Record<'style sheet' | 'image', string | undefined> = {
    'style sheet': undefined,
    image: undefined,
  };
  for (const [index, page] of pages.entries()) {
    const answer = answers[index]!;
    if (!answer.ok || answer.status !== 200) continue;
    for (const reference of outlinePage(answer.body.toString('utf8')).references) {
      const kind = reference.source.startsWith('link ')
        ? 'style sheet'
        : reference.source.startsWith('img ')
          ? 'image'
          : undefined;
      if (!kind || found[kind]) continue;
      const url = new URL(reference.url, new URL(page.urlPath, server));
      if (url.origin === server.origin) found[kind] = url.pathname;
    }
    if (found['style sheet'] && found.image) break;
  }
  return Promise.all(
    (['style sheet', 'image'] as const).map(async (kind) => {
      const target = found[kind];
      if (!target)
        return result(kind, false, `a ${kind} that the pages link`, 'the pages link none');
      const type = contentTypeForExtension(target.slice(target.lastIndexOf('.') + 1)) ?? '';
      const answer = await get(target);
      const ok = answer.ok && answer.status === 200 && answer.type === type;
      return result(kind, ok, `${target} answers 200 ${type}`, describeProbe(answer));
    }),
  );
}

async function checkIndexes(get: (target: string) => Promise<Probe>): Promise<CheckResult> {
  const wrong: string[] = [];
  const folders = ['/', ...HELP_ROOTS.map((root) => `/${root}/`)];
  for (const folder of folders) {
    const [asFolder, index] = await Promise.all([get(folder), get(`${folder}index.html`)]);
    // Error pages echo the path asked for, so without an index only the status must agree.
    const same =
      index.ok && index.status === 200
        ? sameAnswer(asFolder, index) && asFolder.ok && asFolder.type === 'text/html'
        : asFolder.ok && index.ok && asFolder.status === index.status;
    if (!same) {
      wrong.push(
        `${folder} gave ${describeProbe(asFolder)}, ${folder}index.html ${describeProbe(index)}`,
      );
    }
  }
  return result(
    'index',
    wrong.length === 0,
    'a path ending in "/" answers as its index.html, as text/html',
    wrong.length === 0
      ? `so did ${folders.slice(0, -1).join(', ')} and ${folders.at(-1)}`
      : wrong.join('; '),
  );
}

async function checkQuery(
  get: (target: string) => Promise<Probe>,
  sample: Probe,
): Promise<CheckResult> {
  const answer = await get(`${SAMPLE_PAGE}?lang=fr&v=1`);
  return result(
    'query',
    sameAnswer(answer, sample) && sample.ok && sample.status === 200,
    `${SAMPLE_PAGE}?lang=fr&v=1 answers as ${SAMPLE_PAGE}: ${describeProbe(sample)}`,
    describeProbe(answer),
  );
}

async function checkMissingAsset(get: (target: string) => Promise<Probe>): Promise<CheckResult> {
  const { path, text } = missingPage(randomBytes(4).toString('hex'));
  const answer = await get(path);
  const ok = answer.ok && answer.status === 500 && answer.body.toString('utf8').includes(text);
  return result(
    'missing asset',
    ok,
    `${path} answers 500 with "${text}"`,
    answer.ok && answer.status === 500 && !ok ? `500 without that text` : describeProbe(answer),
  );
}

async function checkPost(
  get: (target: string, method?: string) => Promise<Probe>,
): Promise<CheckResult> {
  const answer = await get(SAMPLE_PAGE, 'POST');
  return result(
    'POST',
    answer.ok && answer.status === 404,
    `POST ${SAMPLE_PAGE} answers 404`,
    describeProbe(answer),
  );
}

async function checkAbsoluteForm(
  server: URL,
  get: (target: string) => Promise<Probe>,
  sample: Probe,
): Promise<CheckResult> {
  const target = `${server.origin}${SAMPLE_PAGE}`;
  const answer = await get(target);
  return result(
    'absolute-form target',
    sameAnswer(answer, sample),
    `GET ${target} answers as ${SAMPLE_PAGE}: ${describeProbe(sample)}`,
    describeProbe(answer),
  );
}

async function checkTraversal(get: (target: string) => Promise<Probe>): Promise<CheckResult> {
  const answers = await mapLimited([...TRAVERSAL_TARGETS], PARALLEL, ([, target]) => get(target));
  const served = TRAVERSAL_TARGETS.flatMap(([encoding, target], index) => {
    const answer = answers[index]!;
    return answer.ok && answer.status === 200
      ? [
          `${encoding} (${target.length > 60 ? `${target.slice(0, 57)}...` : target}) got ${describeProbe(answer)}`,
        ]
      : [];
  });
  return result(
    'traversal',
    served.length === 0,
    `none of ${TRAVERSAL_TARGETS.length} climbing targets answers a file from outside`,
    served.length === 0 ? 'none did' : `${served.length} did: ${firstFew(served)}`,
  );
}

/** One client holds a half-sent request while another asks; both must be answered. */
async function checkConcurrentClients(server: URL, timeoutMs: number): Promise<CheckResult> {
  const head = `GET ${SAMPLE_PAGE} HTTP/1.1\r\nHost: ${server.host}\r\n`;
  const rest = 'Connection: close\r\n\r\n';
  let first: Awaited<ReturnType<typeof openPartial>> | undefined;
  try {
    first = await openPartial(server, head);
    const second = await openPartial(server, head);
    const secondStatus = await finishPartial(second, rest, timeoutMs);
    const firstStatus = await finishPartial(first, rest, timeoutMs);
    return result(
      'concurrent clients',
      firstStatus === '200' && secondStatus === '200',
      'a second client is answered while a first one is still sending, and then the first',
      `second ${secondStatus}, first ${firstStatus}`,
    );
  } catch (error) {
    first?.destroy();
    return result('concurrent clients', false, 'two connections at once', String(error));
  }
}

async function mapLimited<T, R>(
  items: T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
