/**
 * The asset route: a GET of any path answers the asset whose key is "assets/" + the path, with
 * "index.html" appended to a path that ends with "/", and a content type by file extension.
 * A large asset is streamed rather than held in memory whole.
 */
import type { OutgoingHttpHeaders } from 'node:http';
import type { RouteHandler } from '../http/routes.js';
import { DEFAULT_CONTENT_TYPE } from '../http/routes.js';
import { ASSET_KEY_PREFIX, assetLoadError, type AssetBundle } from './assetBundle.js';
import { contentTypeForExtension } from '../../bridge/helpAssets/contentTypes.js';
import {
  DRAWABLE_CONTENT_SECURITY_POLICY,
  isDrawableKey,
} from '../../bridge/helpAssets/drawablePolicy.js';
import { requestPathSegments } from './requestPath.js';
import { sendAsset } from './sendAsset.js';

interface AssetRequest {
  key: string;
  /** False when a segment is not valid percent-encoded UTF-8: such a path names no asset. */
  decoded: boolean;
  contentType: string | undefined;
}

function contentTypeOf(segments: string[], endsWithSlash: boolean): string | undefined {
  if (endsWithSlash) return 'text/html';
  const last = segments.at(-1);
  const dot = last?.lastIndexOf('.') ?? -1;
  return last === undefined || dot === -1
    ? undefined
    : contentTypeForExtension(last.slice(dot + 1));
}

function assetRequest(url: string): AssetRequest {
  const { rawSegments, segments, endsWithSlash } = requestPathSegments(url);
  const index = endsWithSlash ? 'index.html' : '';
  if (segments === undefined) {
    return {
      key: ASSET_KEY_PREFIX + rawSegments.join('/') + index,
      decoded: false,
      contentType: undefined,
    };
  }
  return {
    key: ASSET_KEY_PREFIX + segments.join('/') + index,
    decoded: true,
    contentType: contentTypeOf(segments, endsWithSlash),
  };
}

/** The asset key a request target asks for (still percent-encoded when it fails to decode). */
export function assetKeyForPath(rawUrl: string): string {
  return assetRequest(rawUrl).key;
}

/** The content type the extension table gives a request target, if any. */
export function contentTypeForPath(rawUrl: string): string | undefined {
  return assetRequest(rawUrl).contentType;
}

export function createAssetRoute(bundle: AssetBundle): RouteHandler {
  return async (_req, res, url) => {
    const { key, decoded, contentType } = assetRequest(url);
    if (!decoded) throw assetLoadError(key);
    const asset = await bundle.open(key);
    const headers: OutgoingHttpHeaders = { 'content-type': contentType ?? DEFAULT_CONTENT_TYPE };
    if (isDrawableKey(key)) headers['content-security-policy'] = DRAWABLE_CONTENT_SECURITY_POLICY;
    sendAsset(res, asset, headers);
  };
}
