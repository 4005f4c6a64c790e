/**
 * Runs a classic script from beside the module page and settles once it has run. A classic
 * script loads from any base the module does (a file, a custom scheme, loopback HTTP), where
 * a module script or a fetch would need answers such schemes do not give.
 */
export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.append(script);
  });
}
