/**
 * Which asset a request path asks for, by the same rule as the Node host: dot segments
 * resolved, then each segment percent-decoded as UTF-8, "index.html" for a path ending in "/",
 * and a content type from the last segment's extension.
 */
import { contentTypeForExtension } from '../../bridge/helpAssets/contentTypes.js';
import { removeDotSegments } from '../../bridge/helpAssets/dotSegments.js';

export const ASSET_KEY_PREFIX = 'assets/';

export interface AssetRequest {
  key: string;
  /** The decoded segments under the bundle folder, or undefined when one does not decode. */
  segments: string[] | undefined;
  contentType: string | undefined;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function assetRequest(rawPath: string): AssetRequest {
  const path = removeDotSegments(rawPath);
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const raw = relative === '' ? [] : relative.split('/');
  const endsWithSlash = path.endsWith('/');
  const decoded = raw.map(decode);
  const segments = decoded.every((s) => s !== undefined) ? (decoded as string[]) : undefined;
  const shown = segments ?? raw;
  const key = ASSET_KEY_PREFIX + shown.join('/') + (endsWithSlash ? 'index.html' : '');
  let contentType: string | undefined;
  if (endsWithSlash) contentType = 'text/html';
  else {
    const last = segments?.at(-1);
    const dot = last?.lastIndexOf('.') ?? -1;
    if (last !== undefined && dot !== -1)
      contentType = contentTypeForExtension(last.slice(dot + 1));
  }
  if (segments && endsWithSlash) segments[segments.length - 1] = 'index.html';
  return { key, segments: segments?.length === 0 ? ['index.html'] : segments, contentType };
}
