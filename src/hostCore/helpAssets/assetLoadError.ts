/** The loader's failure for a key that names no readable file of the bundle, in every host. */
export function assetLoadError(key: string): Error {
  return new Error('Unable to load asset: ' + key);
}
