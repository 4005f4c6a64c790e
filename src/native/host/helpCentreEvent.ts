/** What a running help centre reports, in the order it happens. */
export type HelpCentreEventKind =
  'exitPage' | 'canLaunch' | 'launch' | 'event' | 'serverLog' | 'conformance';

/**
 * One line of what the host sees: the module asked to leave, asked whether a link can be
 * opened (with the answer) or to open it, told the host what the person did (an event), a
 * help-asset server wrote a log line, or the conformance page reported a row or its verdict
 * (a TAP line). `line` is
 * exactly what the command prints for it.
 */
export class HelpCentreEvent extends Event {
  constructor(
    readonly kind: HelpCentreEventKind,
    readonly line: string,
  ) {
    super('line');
  }
}
