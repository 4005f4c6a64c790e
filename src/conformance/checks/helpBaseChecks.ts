/**
 * For a host that serves the help pages itself (helpBaseUrl: a scheme handler, an asset
 * loader): the page checks verify-server makes over HTTP, made by fetch from this page, which
 * must then be served from helpBaseUrl's own origin.
 */
import {
  cachesForever,
  hasDrawablePolicy,
  missingPage,
  REFUSED_METHODS,
  SAMPLE_DRAWABLE,
  SAMPLE_IMAGE,
  SAMPLE_PAGE,
  SAMPLE_STYLE_SHEET,
} from '../../bridge/helpAssetProbes/probeTargets';
import { TRAVERSAL_TARGETS } from '../../bridge/helpAssetProbes/traversalTargets';
import { CheckFailure } from '../kitCaller';
import type { Check, KitContext } from './check';

interface Fetched {
  status: number;
  type: string;
  headers: Headers;
  body: string;
}

async function get(url: URL, method = 'GET'): Promise<Fetched | string> {
  try {
    const response = await fetch(url, { method, cache: 'no-store', redirect: 'manual' });
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      headers: response.headers,
      body: method === 'HEAD' ? '' : await response.text(),
    };
  } catch (error) {
    return `no answer (${String(error)})`;
  }
}

const seen = (answer: Fetched | string) =>
  typeof answer === 'string' ? answer : `${answer.status} ${answer.type || '(no type)'}`;

/** The help pages' base, as a URL; the paths above begin with "/", relative to it. */
const under = (kit: KitContext, path: string) => new URL(path.slice(1), kit.options.helpBaseUrl!);

const servesHelpItself = (kit: KitContext) => kit.options.helpBaseUrl !== null;

function sameOriginOnly(kit: KitContext): string | null {
  const base = new URL(kit.options.helpBaseUrl!, location.href);
  return base.origin === location.origin && location.origin !== 'null'
    ? null
    : `helpBaseUrl's origin (${base.origin}) is not this page's (${location.origin}): serve this page from it`;
}

export const helpBaseChecks: Check[] = [
  {
    id: 'help-base-pages',
    name: 'helpBaseUrl answers a page as text/html, its style sheet and image by type, a missing page 500',
    appliesTo: servesHelpItself,
    notRun: sameOriginOnly,
    async run(kit) {
      const expected: Array<[string, string]> = [
        [SAMPLE_PAGE, 'text/html'],
        [SAMPLE_STYLE_SHEET, 'text/css'],
        [SAMPLE_IMAGE, 'image/svg+xml'],
      ];
      const wrong: string[] = [];
      for (const [path, type] of expected) {
        const answer = await get(under(kit, path));
        if (typeof answer === 'string' || answer.status !== 200 || answer.type !== type) {
          wrong.push(`${path}: expected 200 ${type}, got ${seen(answer)}`);
        } else if (cachesForever(answer.headers.get('cache-control'))) {
          wrong.push(`${path} is cached as immutable: a new bundle would never show`);
        }
      }
      const missing = missingPage(kit.runTag);
      const answer = await get(under(kit, missing.path));
      if (
        typeof answer === 'string' ||
        answer.status !== 500 ||
        !answer.body.includes(missing.text)
      ) {
        wrong.push(`${missing.path}: expected 500 with "${missing.text}", got ${seen(answer)}`);
      }
      if (wrong.length > 0) throw new CheckFailure(wrong.join('; '));
      return `${expected.length + 1} answers as expected`;
    },
  },
  {
    id: 'help-base-refusals',
    name: 'helpBaseUrl serves nothing from outside the bundle, and answers other methods than GET 404',
    appliesTo: servesHelpItself,
    notRun: sameOriginOnly,
    async run(kit) {
      const wrong: string[] = [];
      for (const [encoding, target] of TRAVERSAL_TARGETS) {
        const answer = await get(under(kit, target));
        if (typeof answer !== 'string' && answer.status === 200) {
          wrong.push(`${encoding} (${target.slice(0, 40)}) answered 200`);
        }
      }
      for (const method of REFUSED_METHODS) {
        const answer = await get(under(kit, SAMPLE_PAGE), method);
        if (typeof answer === 'string' || answer.status !== 404) {
          wrong.push(`${method} ${SAMPLE_PAGE}: expected 404, got ${seen(answer)}`);
        }
      }
      if (wrong.length > 0) throw new CheckFailure(wrong.join('; '));
      return `${TRAVERSAL_TARGETS.length} climbing targets and ${REFUSED_METHODS.join(', ')} refused`;
    },
  },
  {
    id: 'drawable-policy',
    name: "the module page's drawables come as image/png with the drawable policy",
    // A page opened from a file has no origin to fetch its drawables from.
    appliesTo: () => location.protocol !== 'file:',
    async run() {
      const url = new URL(`../assets${SAMPLE_DRAWABLE}`, location.href);
      const answer = await get(url);
      if (typeof answer === 'string' || answer.status !== 200 || answer.type !== 'image/png') {
        throw new CheckFailure(`${url.pathname}: expected 200 image/png, got ${seen(answer)}`);
      }
      const policy = answer.headers.get('content-security-policy');
      if (!hasDrawablePolicy(policy)) {
        throw new CheckFailure(
          `${url.pathname} carries the policy ${JSON.stringify(policy)}: an SVG among the drawables could run scripts as the module page`,
        );
      }
      return url.pathname;
    },
  },
];
