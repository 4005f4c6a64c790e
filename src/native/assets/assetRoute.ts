/**
 * The asset route: a GET of any path answers the asset the request asks for, by the hosts' one
 * rule (assetRequest.ts), with its content type. A large asset is streamed rather than held in
 * memory whole.
 */
import type { OutgoingHttpHeaders } from 'node:http';
import { assetLoadError } from '../../hostCore/helpAssets/assetLoadError.js';
import { assetRequest } from '../../hostCore/helpAssets/assetRequest.js';
import {
  DRAWABLE_CONTENT_SECURITY_POLICY,
  isDrawableKey,
} from '../../hostCore/helpAssets/drawablePolicy.js';
import type { RouteHandler } from '../http/routes.js';
import { DEFAULT_CONTENT_TYPE } from '../http/routes.js';
import type { AssetBundle } from './assetBundle.js';
import { sendAsset } from './sendAsset.js';

export function createAssetRoute(bundle: AssetBundle): RouteHandler {
  return async (_req, res, url) => {
    const { key, segments, contentType } = assetRequest(url);
    if (segments === undefined) throw assetLoadError(key);
    const asset = await bundle.open(key);
    const headers: OutgoingHttpHeaders = { 'content-type': contentType ?? DEFAULT_CONTENT_TYPE };
    if (isDrawableKey(key)) headers['content-security-policy'] = DRAWABLE_CONTENT_SECURITY_POLICY;
    sendAsset(res, asset, headers);
  };
}
