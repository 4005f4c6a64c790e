/**
 * What a check of a help-asset server asks for, over HTTP (verify-server) or from a page by
 * fetch (the conformance page, for a host that serves the pages itself), and how it judges
 * the answers, so both hold a server to one rule.
 */
import { DRAWABLE_CONTENT_SECURITY_POLICY } from '../drawablePolicy.js';

/** A page every catalogue has. */
export const SAMPLE_PAGE = '/help/html-en/help_Home.html';
/** The style sheet and an image that page links. */
export const SAMPLE_STYLE_SHEET = '/help/common/help.css';
export const SAMPLE_IMAGE = '/help/common/img/home.svg';
/** A title-bar icon: a drawable, whose answer carries the drawable policy. */
export const SAMPLE_DRAWABLE = '/drawable/common_nav_back_n.png';

/** Methods a help-asset server has no route for: each is answered 404. */
export const REFUSED_METHODS = ['POST', 'PUT', 'DELETE', 'HEAD'] as const;

/** A page no bundle has, and the text its 500 page must show. */
export function missingPage(tag: string): { path: string; text: string } {
  const name = `help/html-en/no-such-page-${tag}.html`;
  return { path: `/${name}`, text: `Unable to load asset: assets/${name}` };
}

function directives(policy: string): string[] {
  return policy
    .split(/[;,]/)
    .map((directive) => directive.trim().replace(/\s+/g, ' ').toLowerCase())
    .filter(Boolean);
}

/** Whether a Content-Security-Policy header holds every directive of the drawable policy. */
export function hasDrawablePolicy(header: string | null | undefined): boolean {
  if (!header) return false;
  const given = new Set(directives(header));
  return directives(DRAWABLE_CONTENT_SECURITY_POLICY).every((directive) => given.has(directive));
}

/**
 * Whether a Cache-Control header lets a web view keep a help page for good: pages change with
 * the bundle, at the same address, so none may be marked immutable.
 */
export function cachesForever(header: string | null | undefined): boolean {
  return /(^|[\s,])immutable($|[\s,])/i.test(header ?? '');
}
