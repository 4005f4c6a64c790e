/**
 * The loader the module's first script carries for the rest of its code. Each lazily loaded
 * part of the module is a classic script beside the first (`chunk-name.js`): it registers its
 * code under its name, and runs when first required. A dynamic import asks for a part that
 * has not come yet; the loader then runs the scripts it needs (each once, side by side) and
 * answers with the part's exports. Classic scripts load from any base the module does (a
 * file, a custom scheme, loopback HTTP), where module scripts would need CORS answers.
 *
 * This function's own text is written into the built script, so it names nothing outside it.
 */
export function installChunkLoader(
  /** Lazily loaded parts that need others, by file name: the files each needs, itself too. */
  needs: Record<string, string[]>,
  /** Where the registered parts are kept, a property of `self` that each part's script sets. */
  registryName: string,
  /** The first script's own file name: its exports are there from the start. */
  entry: string,
): (specifier: string) => unknown {
  // Parts lie beside the script that runs first, wherever the page itself is.
  const base =
    document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : '';
  const registered: Record<string, (require: unknown, exports: object) => void> = {};
  const ran: Record<string, object> = { [entry]: {} };
  const fetched: Record<string, Promise<void> | undefined> = {};
  Object.defineProperty(self, registryName, { value: registered });

  const fetchScript = (name: string): Promise<void> =>
    (fetched[name] ??= new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = new URL(name, base).href;
      script.async = true;
      script.onload = () => {
        script.remove();
        if (name in registered) return resolve();
        fetched[name] = undefined;
        reject(new Error(`${name} registered no code`));
      };
      script.onerror = () => {
        script.remove();
        // A part that failed to come is asked for again next time.
        fetched[name] = undefined;
        reject(new Error(`Could not load ${script.src}`));
      };
      document.head.append(script);
    }));

  const require = (specifier: string): unknown => {
    const name = specifier.replace(/^\.\//, '');
    const exports = ran[name];
    if (exports) return exports;
    const code = registered[name];
    if (code) {
      const fresh = (ran[name] = {});
      code(require, fresh);
      return fresh;
    }
    // Only a dynamic import reaches here: its caller takes the promise's value as the exports.
    return Promise.all((needs[name] ?? [name]).map(fetchScript)).then(() => require(name));
  };
  return require;
}
