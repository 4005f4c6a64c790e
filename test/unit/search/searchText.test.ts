import { describe, expect, it } from 'vitest';
import { foldText, foldWithOrigins, searchTerms } from '../../../src/web/search/searchText';

describe('foldText', () => {
  it.each([
    ['Vietnamese tone marks and đ', 'Cài đặt thông báo', 'cai dat thong bao'],
    ['French accents', 'Réglages de l’écran', 'reglages de l’ecran'],
    ['German umlauts and ß', 'Größe ÄNDERN', 'grosse andern'],
    ['Polish ł and ogonek', 'Włącz powiadomienia', 'wlacz powiadomienia'],
    ['Hungarian double acute', 'Őrzött ÜZENETEK', 'orzott uzenetek'],
    ['no-break and narrow spaces', '5\u00a0GHz\u202fWLAN', '5 ghz wlan'],
    ['full-width Latin and digits', 'ＷｉＦｉ２', 'wifi2'],
    ['half-width katakana', 'ｶﾒﾗ', 'カメラ'],
    ['Japanese voicing marks kept', 'バッテリー', 'バッテリー'],
    ['Bulgarian case', 'НАСТРОЙКИ', 'настроики'],
  ])('%s', (_case, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['a letter folded to two', 'Größe', 'grosse', [0, 1, 2, 3, 3, 4]],
    ['a character of two UTF-16 units', 'a🎥b', 'a🎥b', [0, 1, 1, 3]],
    ['a full-width letter', 'ＷＩ', 'wi', [0, 1]],
  ])('maps each folded unit back to its character: %s', (_case, text, folded, origins) => {
    expect(foldWithOrigins(text)).toEqual({ folded, origins });
  });
});

describe('searchTerms', () => {
  it.each([
    ['words of a Latin text', 'Open the Wi-Fi settings.', ['open', 'the', 'wi', 'fi', 'settings']],
    ['Vietnamese syllables', 'Cài đặt Wi‑Fi', ['cai', 'dat', 'wi', 'fi']],
    ['Chinese pairs', '录像回放', ['录像', '像回', '回放']],
    ['one character alone', '放', ['放']],
    ['Japanese split where the script changes', '設定を開く', ['設定', 'を', '開', 'く']],
    [
      'katakana with its long-vowel mark',
      'バッテリー残量',

      ['バッ', 'ッテ', 'テリ', 'リー', '残量'],
    ],
    ['Latin inside Japanese', 'SDカード', ['sd', 'カー', 'ード']],
    ['punctuation, emoji and RTL marks only', '?!… 🎥🎥 \u200f\u200e ', []],
    ['a lone surrogate is no word', 'a\ud800b \udc00', ['a', 'b']],
    ['an emoji’s variation selector is no word', '👍\ufe0f ok', ['ok']],
  ])('%s', (_case, text, terms) => {
    expect(searchTerms(text)).toEqual(terms);
  });
});
