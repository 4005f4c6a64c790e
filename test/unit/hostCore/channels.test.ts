/*
 * Calls three channels directly as functions of a method name and its arguments, with recording
 * callbacks in place of printing, closing, opening links and waiting. Each call settles as a value
 * or as a rejection with a code, and the recordings show which side effects took place. The echo
 * tests control time themselves, so no test waits for a real delay.
 */
import { describe, expect, it } from 'vitest';
import { CONFORMANCE_MAX_DELAYED_ECHOES } from '../../../src/bridge/conformance';
import {
  createConformanceChannel,
  TOO_MANY_DELAYED_ECHOES,
} from '../../../src/hostCore/channels/conformanceChannel';
import { createHostChannel } from '../../../src/hostCore/channels/hostChannel';
import { createUrlLauncherChannel } from '../../../src/hostCore/channels/urlLauncherChannel';
import { canLaunchBySchemes } from '../../../src/hostCore/urlSchemes';

describe('the host channel', () => {
  it('prints exitPage, then lets the host act, and answers null', async () => {
    const seen: string[] = [];
    // Both callbacks write to one array, so its order proves that the line is printed before the
    // host acts.
    const channel = createHostChannel(
      (line) => seen.push(line),
      () => void seen.push('closed'),
    );
    await expect(channel('exitPage', null)).resolves.toBeNull();
    expect(seen).toEqual(['host: exitPage', 'closed']);
    await expect(channel('close', null)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the URL launcher channel', () => {
  // The given function decides how opening ends: false means it failed, while undefined counts as
  // success. The address is recorded first, so a failed opening still shows in opened.
  function launcherWith(launchUrl: (url: string) => void | boolean) {
    const printed: string[] = [];
    const opened: string[] = [];
    const channel = createUrlLauncherChannel({
      canLaunchUrl: canLaunchBySchemes(['https', 'market']),
      launchUrl: (url) => {
        opened.push(url);
        return launchUrl(url);
      },
      print: (line) => printed.push(line),
    });
    return { channel, printed, opened };
  }

  // The scheme is compared without regard to case, so MARKET passes for market. Asking canLaunch
  // opens nothing, and the printed line has the address escaped: the space in "no scheme" becomes
  // %20.
  it.each([
    ['canLaunch', 'https://a.example/', true, ['host: canLaunch https://a.example/ -> true'], []],
    [
      'canLaunch',
      'MARKET://details?id=x',
      true,
      ['host: canLaunch MARKET://details?id=x -> true'],
      [],
    ],
    [
      'canLaunch',
      'javascript:alert(1)',
      false,
      ['host: canLaunch javascript:alert(1) -> false'],
      [],
    ],
    ['canLaunch', 'no scheme', false, ['host: canLaunch no%20scheme -> false'], []],
    [
      'launch',
      'https://a.example/',
      true,
      ['host: launch https://a.example/'],
      ['https://a.example/'],
    ],
  ])('%s %j answers %j', async (method, url, result, lines, opened) => {
    const launcher = launcherWith(() => undefined);
    await expect(launcher.channel(method, { url })).resolves.toBe(result);
    expect(launcher.printed).toEqual(lines);
    expect(launcher.opened).toEqual(opened);
  });

  // A refused link never reaches launchUrl, hence the empty last list. A failed opening did reach
  // it, and its line is the same as for a launch that worked.
  it.each([
    [
      'a link can-launch refuses',
      'file:///etc/passwd',
      () => undefined,
      'Could not launch: no app opens this link',
      ['host: launch file:///etc/passwd -> refused'],
      [],
    ],
    [
      'a link whose opening failed',
      'https://a.example/',
      () => false,
      'Could not launch: opening the link failed',
      ['host: launch https://a.example/'],
      ['https://a.example/'],
    ],
  ])('answers FAILED for %s', async (_name, url, launch, message, lines, opened) => {
    const launcher = launcherWith(launch);
    await expect(launcher.channel('launch', { url })).rejects.toMatchObject({
      code: 'FAILED',
      message,
    });
    expect(launcher.printed).toEqual(lines);
    expect(launcher.opened).toEqual(opened);
  });

  // An unknown method is UNIMPLEMENTED even when its arguments are wrong too, so the method is
  // judged before the arguments.
  it.each([
    ['canLaunch', { url: 1 }, 'BAD_REQUEST'],
    ['launch', null, 'BAD_REQUEST'],
    ['open', { url: 'https://a.example/' }, 'UNIMPLEMENTED'],
    ['open', 'anything', 'UNIMPLEMENTED'],
  ])('answers %s of %j with %s, printing nothing', async (method, args, code) => {
    const launcher = launcherWith(() => undefined);
    await expect(launcher.channel(method, args)).rejects.toMatchObject({ code });
    expect(launcher.printed).toEqual([]);
  });
});

describe('the conformance echo', () => {
  const waited: number[] = [];
  const echo = createConformanceChannel(async (ms) => void waited.push(ms));

  // A delay of 0 never calls the wait function, a missing value comes back as null, and 10,000 ms
  // is still accepted.
  it.each([
    [{ value: { a: ['é', null] }, delayMs: 0 }, { a: ['é', null] }, []],
    [{ value: 'late', delayMs: 250 }, 'late', [250]],
    [{ delayMs: 10_000 }, null, [10_000]],
  ])('echoes %j', async (args, value, waits) => {
    // The array is shared by all cases and the channel's closure, so it is emptied in place.
    waited.length = 0;
    await expect(echo('echo', args)).resolves.toEqual(value);
    expect(waited).toEqual(waits);
  });

  // delayMs is required, as { value: 1 } shows, and must be a whole number from 0 to 10,000;
  // 10,001 is the first value past the end.
  it.each([
    null,
    { value: 1 },
    { delayMs: -1 },
    { delayMs: 10_001 },
    { delayMs: 1.5 },
    { delayMs: '5' },
  ])('refuses %j', async (args) => {
    await expect(echo('echo', args)).rejects.toMatchObject({ code: 'BAD_REQUEST' });
  });

  it('holds a bounded number of delayed echoes at once, never holding up an undelayed one', async () => {
    const timers: Array<() => void> = [];
    // Each wait stays pending until the test calls its stored resolve, so the delayed echoes keep
    // their places for as long as needed.
    const held = createConformanceChannel(() => new Promise((resolve) => timers.push(resolve)));
    const delayed = Array.from({ length: CONFORMANCE_MAX_DELAYED_ECHOES }, (_, i) =>
      held('echo', { value: i, delayMs: 1_000 }),
    );
    await expect(held('echo', { value: 'one more', delayMs: 1_000 })).rejects.toMatchObject({
      code: 'FAILED',
      message: TOO_MANY_DELAYED_ECHOES,
    });
    await expect(held('echo', { value: 'now', delayMs: 0 })).resolves.toBe('now');
    // splice(0) empties the list while handing over its contents, so the later loop fires only the
    // new timer.
    for (const fire of timers.splice(0)) fire();
    // The values echoed are the indexes, which is also what keys() yields.
    await expect(Promise.all(delayed)).resolves.toEqual([...delayed.keys()]);
    const again = held('echo', { value: 'again', delayMs: 10 });
    // Nothing is awaited between the call and this loop, so the echo must ask for its wait
    // synchronously; otherwise the list would be empty here and the echo would never settle.
    for (const fire of timers.splice(0)) fire();
    await expect(again).resolves.toBe('again');
  });
});
