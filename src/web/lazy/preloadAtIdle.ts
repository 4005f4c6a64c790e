import type { Configuration } from '../../bridge/configuration/parseConfiguration';
import { hostEventSender } from '../platform/hostEvents';
import { feedbackPage, searchPage, topicPage } from './screens';

/** The code of everything the configuration lets the list open, the topic page first. */
export function preloadScreens(config: Configuration): Promise<unknown> {
  const loads: Array<() => Promise<unknown>> = [topicPage.load];
  if (config.flags.isNeedFeedback) loads.push(feedbackPage.load);
  if (config.search) loads.push(searchPage.load);
  if (config.events) loads.push(hostEventSender.load);
  return Promise.allSettled(loads.map((load) => load()));
}

/**
 * Fetches that code as soon as the browser is idle after the list is up, so that a tap does not
 * wait on the network. Returns the call that cancels it when it has not started.
 */
export function preloadAtIdle(config: Configuration): () => void {
  const run = () => void preloadScreens(config);
  // WebKit has no idle callbacks: the next task, after the frame that showed the list.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
