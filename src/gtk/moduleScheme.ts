/**
 * The module page through a custom URI scheme, with no listening socket: the built web side's
 * files and the conformance page's (read once, a table of exactly what was built), the
 * title-bar icons from the asset bundle's drawable/ folder, and the help pages under help/ and
 * help_easyview/, read afresh, for a configuration whose helpBaseUrl is this scheme's origin.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import Soup from 'gi://Soup?version=3.0';
import WebKit from 'gi://WebKit?version=6.0';
import { HELP_ROOTS } from '../bridge/helpPages.js';
import { DRAWABLE_KEY_PREFIX, helpAssetPolicy } from '../hostCore/helpAssets/drawablePolicy.js';
import { byteLength } from './byteLength.js';
import { notFoundPage, serverErrorPage } from '../hostCore/helpAssets/errorPages.js';
import { openAsset, type OpenedAsset } from './assetServer/assetFile.js';
import { DEFAULT_CONTENT_TYPE } from '../hostCore/helpAssets/contentTypes.js';
import { webFileType } from '../hostCore/webFileTypes.js';
import { assetRequest } from '../hostCore/helpAssets/assetRequest.js';

export const MODULE_SCHEME = 'help-centre';
export const MODULE_ORIGIN = `${MODULE_SCHEME}://module`;

interface SchemeFile {
  bytes: GLib.Bytes;
  type: string;
}

/** Every regular file under `dir`, by its path from `dir` ("/index.html", "/static/…"). */
function readTree(dir: Gio.File, prefix = ''): Map<string, SchemeFile> {
  const files = new Map<string, SchemeFile>();
  const children = dir.enumerate_children(
    'standard::name,standard::type',
    Gio.FileQueryInfoFlags.NOFOLLOW_SYMLINKS,
    null,
  );
  for (let info = children.next_file(null); info !== null; info = children.next_file(null)) {
    const name = info.get_name();
    const child = dir.get_child(name);
    if (info.get_file_type() === Gio.FileType.DIRECTORY) {
      for (const [path, file] of readTree(child, `${prefix}/${name}`)) files.set(path, file);
    } else if (info.get_file_type() === Gio.FileType.REGULAR) {
      const [, contents] = child.load_contents(null);
      files.set(`${prefix}/${name}`, { bytes: new GLib.Bytes(contents), type: webFileType(name) });
    }
  }
  children.close(null);
  return files;
}

/** What an answer's body is: bytes held, or an opened file WebKit reads as it needs. */
type Body = GLib.Bytes | { stream: Gio.InputStream; size: number };

function respond(
  request: WebKit.URISchemeRequest,
  status: number,
  body: Body,
  type: string,
  extraHeaders: Record<string, string> = {},
): void {
  const { stream, size } =
    body instanceof GLib.Bytes
      ? { stream: Gio.MemoryInputStream.new_from_bytes(body), size: byteLength(body) }
      : body;
  const response = WebKit.URISchemeResponse.new(stream, size);
  response.set_status(status, null);
  response.set_content_type(type);
  const headers = new Soup.MessageHeaders(Soup.MessageHeadersType.RESPONSE);
  headers.append('Content-Type', type);
  headers.append('Cache-Control', 'no-store');
  headers.append('X-Content-Type-Options', 'nosniff');
  for (const [name, value] of Object.entries(extraHeaders)) headers.append(name, value);
  response.set_http_headers(headers);
  request.finish_with_response(response);
}

const utf8 = new TextEncoder();
const text = (body: string) => new GLib.Bytes(utf8.encode(body));

/** The help pages' two roots, as `{helpBaseUrl}help/…` names them. */
const HELP_FOLDERS = HELP_ROOTS.map((root) => `/${root}/`);

/**
 * A help page or what it links, by the help-asset server's rule (its content types, the 500
 * page with the loader's text for what cannot be read, the policy that lets no script run in
 * it), answered through the scheme. The opened file goes to WebKit as it is, which reads it off
 * the main loop as the page needs it.
 */
function sendHelpAsset(request: WebKit.URISchemeRequest, folder: string, path: string): void {
  const asked = assetRequest(path);
  const policy = { 'Content-Security-Policy': helpAssetPolicy(asked.key) };
  let asset: OpenedAsset;
  try {
    asset = openAsset(folder, asked.key, asked.segments);
  } catch (error) {
    const page = text(serverErrorPage(error, path, 'GET'));
    respond(request, 500, page, 'text/html; charset=utf-8', policy);
    return;
  }
  respond(request, 200, asset, asked.contentType ?? DEFAULT_CONTENT_TYPE, policy);
}

export interface ModuleSchemeOptions {
  webDir: string;
  /** The built conformance page, served under /conformance/ when given and there. */
  conformanceDir: string | undefined;
  /** The bundle folder, real path. */
  assetsFolder: string;
}

export function registerModuleScheme(
  context: WebKit.WebContext,
  options: ModuleSchemeOptions,
): void {
  const files = readTree(Gio.File.new_for_path(options.webDir));
  const conformance =
    options.conformanceDir === undefined ? null : Gio.File.new_for_path(options.conformanceDir);
  if (conformance?.query_exists(null)) {
    for (const [path, file] of readTree(conformance, '/conformance')) files.set(path, file);
  }
  context.register_uri_scheme(MODULE_SCHEME, (request) => {
    const uri = GLib.Uri.parse(request.get_uri(), GLib.UriFlags.ENCODED);
    if (uri.get_host() !== 'module') {
      respond(request, 404, text('Not found'), 'text/plain; charset=utf-8');
      return;
    }
    const path = uri.get_path() || '/';
    // Every answer here is a read: a page that posts to the module's origin gets nothing.
    const method = request.get_http_method() ?? 'GET';
    if (method !== 'GET') {
      const page = text(notFoundPage(path, method));
      respond(request, 404, page, 'text/html; charset=utf-8');
      return;
    }
    if (HELP_FOLDERS.some((folder) => path.startsWith(folder))) {
      sendHelpAsset(request, options.assetsFolder, path);
      return;
    }
    const drawable = `/${DRAWABLE_KEY_PREFIX}`;
    if (path.startsWith(drawable)) {
      const asked = assetRequest(path.slice('/assets'.length));
      try {
        const asset = openAsset(options.assetsFolder, asked.key, asked.segments);
        respond(request, 200, asset, asked.contentType ?? DEFAULT_CONTENT_TYPE, {
          'Content-Security-Policy': helpAssetPolicy(asked.key),
        });
      } catch {
        respond(request, 404, text('Not found'), 'text/plain; charset=utf-8');
      }
      return;
    }
    const file = files.get(
      path === '/' ? '/index.html' : path.endsWith('/') ? `${path}index.html` : path,
    );
    if (!file) {
      respond(request, 404, text('Not found'), 'text/plain; charset=utf-8');
      return;
    }
    respond(request, 200, file.bytes, file.type, {
      'Content-Security-Policy': "frame-ancestors 'self'",
    });
  });
}
