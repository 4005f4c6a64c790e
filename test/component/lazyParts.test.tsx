/**
 * The parts of the module that load after the first screen, met before they have come: this
 * file renders the module cold (see renderModule for the usual, everything loaded).
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { beforeFirstRender } from '../../src/web/beforeFirstRender';
import { textsOf } from '../../src/web/i18n/languageTexts';
import { renderModule, setDeviceLanguages } from './moduleHarness';

const heading = () => document.querySelector('.route:last-child h1');

describe('before the screens’ code has come', () => {
  it('a tap slides in the title bar with back, then the page, which takes focus', async () => {
    renderModule('');
    fireEvent.click(screen.getByRole('button', { name: 'Playback' }));
    const shell = document.querySelector('.route:last-child .screen');
    expect(shell?.querySelector('h1')?.textContent).toBe('Playback');
    expect(shell?.querySelector('.title-bar-leading button')?.getAttribute('aria-label')).toBe(
      'Back',
    );
    expect(document.activeElement).toBe(heading());
    const frame = await screen.findByTitle('Playback');
    expect(frame.closest('.topic-page')).not.toBeNull();
    expect(document.activeElement).toBe(heading());
    expect(heading()?.closest('.topic-page')).not.toBeNull();
  });
});

describe('languages loaded as they are shown', () => {
  it('a languagechange keeps the screen as it is until the new texts have come', async () => {
    renderModule('', { languages: ['en-US'] });
    expect(textsOf('fr')).toBeUndefined();
    void act(() => {
      setDeviceLanguages(['fr-FR']);
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Help');
    expect(await screen.findByRole('heading', { name: 'Aid' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr');
  });

  it.each([
    ['an English device', ['en-GB'], '', null],
    ['a device whose first supported language is Polish', ['ko', 'pl-PL'], '', 'pl'],
    [
      'the host’s preferred language, none of the device’s supported',
      ['ko'],
      '{"Language":"hu"}',
      'hu',
    ],
  ])('the first render waits for %s', async (_name, languages, route, waited) => {
    setDeviceLanguages(languages);
    const needed = beforeFirstRender(route);
    if (waited === null) return expect(needed).toBeNull();
    expect(needed).not.toBeNull();
    await needed;
    expect(textsOf(waited as 'pl' | 'hu')?.catalogue.fun_help).toBeTruthy();
  });
});
