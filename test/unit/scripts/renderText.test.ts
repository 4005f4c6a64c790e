import { describe, expect, it } from 'vitest';
import { richHtml } from '../../../scripts/help-pages/renderText.js';
import { plainText } from '../../../scripts/help-pages/terms.js';
import type { Glossary } from '../../../scripts/help-pages/sourceTypes.js';
import { glossary } from './contentFixture.js';

const words: Glossary = glossary('en', {
  labels: {
    'forgot-password': 'Forgot password?',
    wow: 'Go!',
    etc: 'Etc.',
    ja: 'お忘れですか？',
    zh: '开始！',
    save: 'Save',
  },
}) as unknown as Glossary;

describe('term punctuation', () => {
  it.each([
    ['Tap [[forgot-password]].', 'Tap Forgot password?'],
    ['Tap [[wow]]. Then wait.', 'Tap Go! Then wait.'],
    ['See [[etc]].', 'See Etc.'],
    ['「[[ja]]」。', '「お忘れですか？」。'],
    ['点击[[zh]]。', '点击开始！'],
    ['点击[[ja]].', '点击お忘れですか？'],
    // Only a full stop right after the label goes; everything else stays as written.
    ['Tap [[save]].', 'Tap Save.'],
    ['Tap [[forgot-password]] .', 'Tap Forgot password? .'],
    ['Tap [[forgot-password]], then wait.', 'Tap Forgot password?, then wait.'],
    ['Tap [[forgot-password]]...', 'Tap Forgot password?...'],
    ['Is it [[forgot-password]]?', 'Is it Forgot password??'],
  ])('%s reads %s', (source, expected) => {
    expect(plainText(source, words)).toBe(expected);
  });

  it('drops the full stop after a bold label too', () => {
    expect(richHtml('Tap [[forgot-password]].', words)).toBe(
      'Tap <b class="ui">Forgot password?</b>',
    );
  });
});
