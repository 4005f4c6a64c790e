import type { Language } from '../../bridge/languages';

/**
 * The module's own texts beside the string catalogue: names for controls that show only an
 * icon (spoken by screen readers and used by voice control), and what the module says when
 * something the user asked for cannot be done. The string catalogue keeps exactly the texts
 * the host app's catalogue has.
 */
export interface Labels {
  /** The back button of every title bar. */
  readonly back_button: string;
  /** The store-rating button of the feedback page. */
  readonly store_rating_button: string;
  /** The arrow at the end of a topic row, which opens that topic. */
  open_topic(topic: string): string;
  /** A web view's page answered nothing: its server is down or cannot be reached. */
  readonly page_unreachable: string;
  /** A web view's page cannot load because the device has no network. */
  readonly page_offline: string;
  /** A web view's page gave no answer in time. */
  readonly page_timed_out: string;
  /** The button of a web view's error state that loads the page again. */
  readonly try_again: string;
  /** The rating button was pressed but the configuration gives no store link. */
  readonly store_link_missing: string;
  /** The store link could not be opened: no app takes it, or the host refused. */
  readonly store_not_opened: string;
  /** A topic was tapped but cannot open (the configuration's port is unusable). */
  readonly topic_not_opened: string;
  /** A help page must not be shown: another program holds its server's port. */
  readonly page_unavailable: string;
  /** The topic list's search button, and the title of the search screen it opens. */
  readonly search: string;
}

const english: Labels = {
  back_button: 'Back',
  store_rating_button: 'Rate the app',
  open_topic: (topic) => `Open ${topic}`,
  page_unreachable: 'The page could not be reached.',
  page_offline: 'There is no network connection.',
  page_timed_out: 'The page took too long to answer.',
  try_again: 'Try again',
  store_link_missing: 'There is no store link to open.',
  store_not_opened: 'The store could not be opened.',
  topic_not_opened: 'This topic could not be opened.',
  page_unavailable: 'Help pages are unavailable right now.',
  search: 'Search',
};

/** One set per language of the string catalogue; "du" carries the English texts. */
export const accessibilityLabels: Readonly<Record<Language, Labels>> = Object.freeze({
  en: english,
  du: english,
  de: {
    back_button: 'Zurück',
    store_rating_button: 'App bewerten',
    open_topic: (topic) => `${topic} öffnen`,
    page_unreachable: 'Die Seite ist nicht erreichbar.',
    page_offline: 'Keine Netzwerkverbindung.',
    page_timed_out: 'Die Seite hat zu lange nicht geantwortet.',
    try_again: 'Erneut versuchen',
    store_link_missing: 'Es gibt keinen Store-Link zum Öffnen.',
    store_not_opened: 'Der Store konnte nicht geöffnet werden.',
    topic_not_opened: 'Dieses Thema konnte nicht geöffnet werden.',
    page_unavailable: 'Die Hilfeseiten sind gerade nicht verfügbar.',
    search: 'Suchen',
  },
  vi: {
    back_button: 'Quay lại',
    store_rating_button: 'Đánh giá ứng dụng',
    open_topic: (topic) => `Mở ${topic}`,
    page_unreachable: 'Không thể truy cập trang.',
    page_offline: 'Không có kết nối mạng.',
    page_timed_out: 'Trang phản hồi quá lâu.',
    try_again: 'Thử lại',
    store_link_missing: 'Không có liên kết cửa hàng để mở.',
    store_not_opened: 'Không thể mở cửa hàng.',
    topic_not_opened: 'Không thể mở chủ đề này.',
    page_unavailable: 'Hiện không thể hiển thị các trang trợ giúp.',
    search: 'Tìm kiếm',
  },
  bg: {
    back_button: 'Назад',
    store_rating_button: 'Оценете приложението',
    open_topic: (topic) => `Отваряне на ${topic}`,
    page_unreachable: 'Страницата не може да бъде достъпена.',
    page_offline: 'Няма мрежова връзка.',
    page_timed_out: 'Страницата не отговори навреме.',
    try_again: 'Опитайте отново',
    store_link_missing: 'Няма връзка към магазина, която да се отвори.',
    store_not_opened: 'Магазинът не можа да бъде отворен.',
    topic_not_opened: 'Тази тема не можа да бъде отворена.',
    page_unavailable: 'Страниците с помощ в момента не са достъпни.',
    search: 'Търсене',
  },
  ja: {
    back_button: '戻る',
    store_rating_button: 'アプリを評価',
    open_topic: (topic) => `${topic}を開く`,
    page_unreachable: 'ページに接続できませんでした。',
    page_offline: 'ネットワークに接続されていません。',
    page_timed_out: 'ページの応答に時間がかかりすぎました。',
    try_again: '再試行',
    store_link_missing: '開けるストアのリンクがありません。',
    store_not_opened: 'ストアを開けませんでした。',
    topic_not_opened: 'このトピックを開けませんでした。',
    page_unavailable: '現在、ヘルプページを表示できません。',
    search: '検索',
  },
  it: {
    back_button: 'Indietro',
    store_rating_button: "Valuta l'app",
    open_topic: (topic) => `Apri ${topic}`,
    page_unreachable: 'Impossibile raggiungere la pagina.',
    page_offline: 'Nessuna connessione di rete.',
    page_timed_out: 'La pagina non ha risposto in tempo.',
    try_again: 'Riprova',
    store_link_missing: "Non c'è alcun link allo store da aprire.",
    store_not_opened: 'Impossibile aprire lo store.',
    topic_not_opened: 'Impossibile aprire questo argomento.',
    page_unavailable: 'Le pagine di aiuto non sono disponibili al momento.',
    search: 'Cerca',
  },
  fr: {
    back_button: 'Retour',
    store_rating_button: "Noter l'application",
    open_topic: (topic) => `Ouvrir ${topic}`,
    page_unreachable: 'La page est inaccessible.',
    page_offline: 'Aucune connexion réseau.',
    page_timed_out: "La page n'a pas répondu à temps.",
    try_again: 'Réessayer',
    store_link_missing: 'Aucun lien vers la boutique à ouvrir.',
    store_not_opened: "La boutique n'a pas pu être ouverte.",
    topic_not_opened: "Ce sujet n'a pas pu être ouvert.",
    page_unavailable: 'Les pages d’aide ne sont pas disponibles pour le moment.',
    search: 'Rechercher',
  },
  pl: {
    back_button: 'Wstecz',
    store_rating_button: 'Oceń aplikację',
    open_topic: (topic) => `Otwórz ${topic}`,
    page_unreachable: 'Nie można połączyć się ze stroną.',
    page_offline: 'Brak połączenia z siecią.',
    page_timed_out: 'Strona nie odpowiedziała na czas.',
    try_again: 'Spróbuj ponownie',
    store_link_missing: 'Brak linku do sklepu do otwarcia.',
    store_not_opened: 'Nie udało się otworzyć sklepu.',
    topic_not_opened: 'Nie udało się otworzyć tego tematu.',
    page_unavailable: 'Strony pomocy są teraz niedostępne.',
    search: 'Szukaj',
  },
  hu: {
    back_button: 'Vissza',
    store_rating_button: 'Alkalmazás értékelése',
    open_topic: (topic) => `${topic} megnyitása`,
    page_unreachable: 'Az oldal nem érhető el.',
    page_offline: 'Nincs hálózati kapcsolat.',
    page_timed_out: 'Az oldal nem válaszolt időben.',
    try_again: 'Próbálja újra',
    store_link_missing: 'Nincs megnyitható áruházlink.',
    store_not_opened: 'Az áruházat nem sikerült megnyitni.',
    topic_not_opened: 'Ezt a témát nem sikerült megnyitni.',
    page_unavailable: 'A súgóoldalak jelenleg nem érhetők el.',
    search: 'Keresés',
  },
  es: {
    back_button: 'Atrás',
    store_rating_button: 'Valorar la aplicación',
    open_topic: (topic) => `Abrir ${topic}`,
    page_unreachable: 'No se pudo acceder a la página.',
    page_offline: 'No hay conexión de red.',
    page_timed_out: 'La página tardó demasiado en responder.',
    try_again: 'Reintentar',
    store_link_missing: 'No hay ningún enlace a la tienda que abrir.',
    store_not_opened: 'No se pudo abrir la tienda.',
    topic_not_opened: 'No se pudo abrir este tema.',
    page_unavailable: 'Las páginas de ayuda no están disponibles en este momento.',
    search: 'Buscar',
  },
  zh: {
    back_button: '返回',
    store_rating_button: '为应用评分',
    open_topic: (topic) => `打开${topic}`,
    page_unreachable: '无法访问该页面。',
    page_offline: '没有网络连接。',
    page_timed_out: '页面响应超时。',
    try_again: '重试',
    store_link_missing: '没有可打开的商店链接。',
    store_not_opened: '无法打开商店。',
    topic_not_opened: '无法打开此主题。',
    page_unavailable: '帮助页面暂时无法显示。',
    search: '搜索',
  },
});
