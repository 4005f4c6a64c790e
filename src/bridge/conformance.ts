/**
 * The one channel a host adds for the bridge conformance page only (in its debug builds): it
 * lets the page see its own arguments come back and make replies arrive in an order it
 * chooses. The module never calls it, and a host that ships without it loses nothing.
 */
export const CONFORMANCE_CHANNEL = 'help-centre/conformance';
export const CONFORMANCE_ECHO = 'echo';

/** The longest wait an echo may ask for: the module gives up on a reply after 10 seconds. */
export const CONFORMANCE_MAX_DELAY_MS = 10_000;

/**
 * Arguments of `echo`: the host answers `value`, unchanged, `delayMs` milliseconds after the
 * call came, without holding up any other call meanwhile.
 */
export interface ConformanceEchoArgs {
  value: unknown;
  delayMs: number;
}
