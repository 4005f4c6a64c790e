/**
 * Which Host a loopback server answers for. A page on another site can rebind its own name to
 * 127.0.0.1 and then read whatever this server answers; its requests still carry that name as
 * their Host, so answering only our own loopback names and port shuts it out.
 */

/** The Host values that address a server bound to `address`:`port`, lower-cased. */
export function ownHosts(address: string, port: number): Set<string> {
  const bound = address.includes(':') ? `[${address}]` : address;
  const hosts = new Set<string>();
  for (const name of new Set(['127.0.0.1', 'localhost', bound.toLowerCase()])) {
    hosts.add(`${name}:${port}`);
    // A browser leaves out the default port.
    if (port === 80) hosts.add(name);
  }
  return hosts;
}

export function isOwnHost(host: string | undefined, own: ReadonlySet<string>): boolean {
  return host !== undefined && own.has(host.toLowerCase());
}
