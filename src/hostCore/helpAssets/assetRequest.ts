/**
 * Which asset a request asks for, by one rule in every host: the target's path (an
 * absolute-form target's too; query and fragment dropped), dot segments removed, then each
 * segment percent-decoded as UTF-8 ("+" is not a space in a path), "index.html" for a path that
 * ends in "/", and a content type from the last segment's extension. Decoding comes last, so an
 * encoded "%2e%2e" or "%2F" lands inside a segment as text, where the bundle refuses it.
 */
import { contentTypeForExtension } from './contentTypes.js';
import { removeDotSegments } from './dotSegments.js';
import { requestPath } from './requestTarget.js';

/** Every asset key names a file under the bundle's assets/ folder. */
export const ASSET_KEY_PREFIX = 'assets/';

export interface AssetRequest {
  /** The asset key, e.g. "assets/help/index.html" (still percent-encoded if it does not decode). */
  key: string;
  /**
   * The decoded path segments under the bundle folder, "index.html" last for a folder; undefined
   * when a segment is not valid percent-encoded UTF-8, for such a path names no asset.
   */
  segments: string[] | undefined;
  /** From the extension table; undefined when it knows none. */
  contentType: string | undefined;
}

function decodeSegments(rawSegments: readonly string[]): string[] | undefined {
  try {
    return rawSegments.map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

function contentTypeOf(last: string): string | undefined {
  const dot = last.lastIndexOf('.');
  return dot === -1 ? undefined : contentTypeForExtension(last.slice(dot + 1));
}

export function assetRequest(target: string): AssetRequest {
  const path = removeDotSegments(requestPath(target));
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const rawSegments = relative === '' ? [''] : relative.split('/');
  const decoded = decodeSegments(rawSegments);
  if (decoded === undefined) {
    return { key: keyOf(rawSegments), segments: undefined, contentType: undefined };
  }
  // A folder ("/", "/help/") asks for its index page.
  if (decoded.at(-1) === '') decoded[decoded.length - 1] = 'index.html';
  return { key: keyOf(decoded), segments: decoded, contentType: contentTypeOf(decoded.at(-1)!) };
}

function keyOf(segments: readonly string[]): string {
  const path = segments.join('/');
  return ASSET_KEY_PREFIX + (path.endsWith('/') || path === '' ? `${path}index.html` : path);
}
