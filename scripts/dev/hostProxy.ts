import type { ProxyOptions } from 'vite';

/**
 * Hands requests on to the host. The host takes bridge calls and launcher changes only from its
 * own origin, so a request from the dev server's own pages is sent on as from there; one from any
 * other page keeps its origin, and the host refuses it as it would refuse it directly.
 */
export function toHost(hostOrigin: string, devOrigin: () => string): ProxyOptions {
  return {
    target: hostOrigin,
    changeOrigin: true,
    configure(proxy) {
      proxy.on('proxyReq', (proxyReq, req) => {
        if (req.headers.origin === devOrigin()) proxyReq.setHeader('origin', hostOrigin);
      });
    },
  };
}
