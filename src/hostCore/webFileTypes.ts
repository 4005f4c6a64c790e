/**
 * Content types of the module's built files (its page, scripts, style sheets, icons), as every
 * host serves them: by the file name's extension, any case.
 */
import { DEFAULT_CONTENT_TYPE } from './helpAssets/contentTypes.js';

const WEB_FILE_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  ico: 'image/x-icon',
  json: 'application/json',
  woff2: 'font/woff2',
  map: 'application/json',
};

export function webFileType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(WEB_FILE_TYPES, extension)
    ? WEB_FILE_TYPES[extension]!
    : DEFAULT_CONTENT_TYPE;
}
