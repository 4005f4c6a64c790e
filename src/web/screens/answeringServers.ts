/**
 * The loopback ports on which a start of this module's has settled as its own server's (bound,
 * or held already by a server of the host): an opening there may request its page before its
 * own start has answered, since a server that answers is most likely there already. The start
 * still decides whether the page is shown.
 */
const answering = new Set<number>();

export function answeredBefore(port: number): boolean {
  return answering.has(port);
}

export function rememberAnswering(port: number): void {
  answering.add(port);
}

/** Another program holds the port now: no page is requested there before its start. */
export function forgetAnswering(port: number): void {
  answering.delete(port);
}
