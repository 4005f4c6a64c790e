import type { Language } from '../../bridge/languages';

/**
 * Names for controls that show only an icon, spoken by screen readers and used by voice
 * control. They live apart from the string catalogue, which holds only what is shown on screen.
 */
export interface Labels {
  /** The back button of every title bar. */
  readonly back_button: string;
  /** The store-rating button of the feedback page. */
  readonly store_rating_button: string;
  /** The arrow at the end of a topic row, which opens that topic. */
  open_topic(topic: string): string;
}

const english: Labels = {
  back_button: 'Back',
  store_rating_button: 'Rate the app',
  open_topic: (topic) => `Open ${topic}`,
};

/** One set per language of the string catalogue; "du" carries the English texts. */
export const accessibilityLabels: Readonly<Record<Language, Labels>> = Object.freeze({
  en: english,
  du: english,
  de: {
    back_button: 'Zurück',
    store_rating_button: 'App bewerten',
    open_topic: (topic) => `${topic} öffnen`,
  },
  vi: {
    back_button: 'Quay lại',
    store_rating_button: 'Đánh giá ứng dụng',
    open_topic: (topic) => `Mở ${topic}`,
  },
  bg: {
    back_button: 'Назад',
    store_rating_button: 'Оценете приложението',
    open_topic: (topic) => `Отваряне на ${topic}`,
  },
  ja: {
    back_button: '戻る',
    store_rating_button: 'アプリを評価',
    open_topic: (topic) => `${topic}を開く`,
  },
  it: {
    back_button: 'Indietro',
    store_rating_button: "Valuta l'app",
    open_topic: (topic) => `Apri ${topic}`,
  },
  fr: {
    back_button: 'Retour',
    store_rating_button: "Noter l'application",
    open_topic: (topic) => `Ouvrir ${topic}`,
  },
  pl: {
    back_button: 'Wstecz',
    store_rating_button: 'Oceń aplikację',
    open_topic: (topic) => `Otwórz ${topic}`,
  },
  hu: {
    back_button: 'Vissza',
    store_rating_button: 'Alkalmazás értékelése',
    open_topic: (topic) => `${topic} megnyitása`,
  },
  es: {
    back_button: 'Atrás',
    store_rating_button: 'Valorar la aplicación',
    open_topic: (topic) => `Abrir ${topic}`,
  },
  zh: {
    back_button: '返回',
    store_rating_button: '为应用评分',
    open_topic: (topic) => `打开${topic}`,
  },
});
