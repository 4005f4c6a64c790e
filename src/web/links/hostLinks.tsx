import { useEffect, useRef, useState } from 'preact/hooks';
import { useConfig } from '../config';
import type { JsonValue } from '../../bridge/configuration/keys';
import { useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import type { ScreenRoute } from '../navigation/routes';
import { linkTargetOf, type LinkTarget } from '../../bridge/configuration/optInKeys';
import { offerToHost } from '../platform/helpCentreApi';
import { useHostEvents } from '../platform/hostEvents';
import { linkedRoute } from './linkedRoute';
import { openedEvent } from './openedEvent';

/** A value as a console line shows it, briefly; anything a host may pass, JSON or not. */
function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = typeof value;
  }
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

/** A link as a console line names it: its topic, and its section when it has one. */
function named(target: LinkTarget): string {
  return target.section === undefined
    ? shown(target.topic)
    : `${shown(target.topic)} at section ${shown(target.section)}`;
}

/**
 * The screen the host's "open" shows over the list from the start, worked out once, in the
 * language the module starts in. A link that opens nothing leaves the list, and says why once.
 */
export function useStartLink(): ScreenRoute | undefined {
  const config = useConfig();
  const strings = useStrings();
  const sendEvent = useHostEvents();
  const [start] = useState(() =>
    config.open ? linkedRoute(config.open, config, strings) : undefined,
  );

  useEffect(() => {
    if (!config.open || !start) return;
    if (typeof start === 'string') {
      console.warn(
        `Host configuration: "open" ${named(config.open)}: ${start}; showing the topic list`,
      );
      return;
    }
    const event = openedEvent(start, 'link');
    if (event) sendEvent(event);
    // Once, for the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return typeof start === 'object' ? start : undefined;
}

/**
 * Offers `window.helpCentre.open(topic, section?)` while the module runs, for a host that keeps
 * it alive: the link opens over what is shown, with the usual slide, in the language shown.
 */
export function LinkOpener() {
  const { push } = useNavigator();
  const config = useConfig();
  const strings = useStrings();
  const sendEvent = useHostEvents();
  const latestRef = useRef({ push, config, strings, sendEvent });
  useEffect(() => {
    latestRef.current = { push, config, strings, sendEvent };
  });

  useEffect(
    () =>
      offerToHost('open', (topic, section) => {
        const { push, config, strings, sendEvent } = latestRef.current;
        const given = section === undefined ? { topic } : { topic, section };
        const target = linkTargetOf(given as JsonValue);
        const call = `helpCentre.open(${[topic, section]
          .filter((v) => v !== undefined)
          .map(shown)
          .join(', ')})`;
        if (typeof target === 'string') {
          console.warn(`${call}: the link ${target}; nothing opened`);
          return false;
        }
        const route = linkedRoute(target, config, strings);
        if (typeof route === 'string') {
          console.warn(`${call}: ${route}; nothing opened`);
          return false;
        }
        if (!push(route)) {
          console.warn(`${call}: a screen is still sliding in or out; nothing opened`);
          return false;
        }
        const event = openedEvent(route, 'link');
        if (event) sendEvent(event);
        return true;
      }),
    [],
  );
  return null;
}
