import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { TextButton } from '../components/TextButton';
import { pluralText, searchLabels } from '../i18n/searchLabels';
import { findSections, type SectionHit } from './findSections';
import { readySearchIndex, fetchSearchIndex, searchIndex } from './loadSearchIndex';
import { ResultList } from './ResultList';
import type { HelpTopic } from '../../bridge/helpPages';
import type { Language } from '../../bridge/languages';
import type { SearchEdition } from './searchDocument';

export interface SearchPanelProps {
  readonly language: Language;
  readonly edition: SearchEdition;
  /** The topics the host's flags leave shown: no other is ever found. */
  readonly shown: ReadonlySet<HelpTopic>;
  /** A topic's title in the active language, as the list shows it. */
  topicTitle(topic: HelpTopic): string;
  /** Opens a result's topic at its section. */
  onOpen(hit: SectionHit): void;
  /** The person has stopped typing a while, or opened a result: what was searched. */
  onSearched(query: string, results: number): void;
  /** The feedback page, offered when nothing is found; null when the host hides it. */
  readonly feedback: { readonly label: string; onClick(): void } | null;
}

/** How long the person must stop typing before the number of results is said. */
const ANNOUNCE_AFTER_MS = 700;
/** How long the person must stop typing before the host hears what was searched. */
const SEARCHED_AFTER_MS = 1000;

/**
 * The search field and its results, which come as the person types. The index is fetched
 * when the screen opens and read at the first key, so the slide in is not held up by it; a
 * change of language searches that language's index with the same words.
 */
export function SearchPanel(props: SearchPanelProps) {
  const { language, edition, shown } = props;
  const labels = searchLabels[language];
  const [query, setQuery] = useState('');
  const key = `${language}/${edition}`;
  const [loaded, setLoaded] = useState(() => ({ key, index: readySearchIndex(language, edition) }));
  const [failed, setFailed] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const index = loaded.key === key ? loaded.index : readySearchIndex(language, edition);
  const asked = query !== '';

  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  // Fetched at once, read once the slide in has ended (reading takes the main thread a while),
  // or at the first key if that comes sooner.
  const [slid, setSlid] = useState(false);
  useEffect(() => {
    fetchSearchIndex(language, edition).catch(() => undefined);
  }, [language, edition]);
  useEffect(() => {
    let current = true;
    const slides = document.getAnimations().map((animation) => animation.finished);
    void Promise.allSettled(slides).then(() => setTimeout(() => current && setSlid(true)));
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => {
    if (!(asked || slid) || index) return;
    let current = true;
    searchIndex(language, edition).then(
      (index) => current && setLoaded({ key: `${language}/${edition}`, index }),
      (error: unknown) => {
        console.error(`Search cannot read its index: ${String(error)}`);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [asked, slid, index, language, edition]);

  const hits: SectionHit[] | null = useMemo(
    () => (index && asked ? findSections(index, query, shown) : null),
    [index, query, shown, asked],
  );
  const reportSearch = useSearchReport(query, hits, props.onSearched);
  const announcement = useAnnouncement(hits === null ? null : hits.length, language, (count) =>
    count === 0 ? labels.nothing_found : pluralText(labels.count, count, language),
  );

  return (
    <div className="search-panel">
      <form className="search-form" role="search" onSubmit={(event) => event.preventDefault()}>
        <input
          ref={field}
          className="search-field"
          type="search"
          aria-label={labels.field}
          placeholder={labels.placeholder}
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
          enterKeyHint="search"
          autoComplete="off"
          spellcheck={false}
        />
        {asked && (
          <button
            type="button"
            className="search-clear"
            aria-label={labels.clear}
            onClick={() => {
              setQuery('');
              field.current?.focus();
            }}
          />
        )}
      </form>
      <div className="search-results">
        {failed ? (
          <p className="search-nothing">{labels.unavailable}</p>
        ) : hits && hits.length > 0 ? (
          <ResultList
            hits={hits}
            label={labels.results}
            topicTitle={props.topicTitle}
            onOpen={(hit) => {
              reportSearch();
              props.onOpen(hit);
            }}
          />
        ) : (
          hits && (
            <div className="search-nothing">
              <p>{labels.nothing_found}</p>
              {props.feedback && (
                <TextButton label={props.feedback.label} onClick={props.feedback.onClick} />
              )}
            </div>
          )
        )}
      </div>
      <div className="visually-hidden" role="status" aria-live="polite">
        {announcement}
      </div>
    </div>
  );
}

/**
 * What is said of the results once their number has stayed the same a moment: a count said at
 * every key would drown the typing. Its words are made then, not at every key (a language's
 * first plural rules and number format take a while to make).
 */
function useAnnouncement(
  count: number | null,
  language: Language,
  describe: (count: number) => string,
): string {
  const [said, setSaid] = useState('');
  const describeRef = useRef(describe);
  useEffect(() => {
    describeRef.current = describe;
  });
  useEffect(() => {
    const timer = setTimeout(
      () => setSaid(count === null ? '' : describeRef.current(count)),
      ANNOUNCE_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, [count, language]);
  return said;
}

/**
 * Reports the query and its number of results once the person has stopped typing a while;
 * the function it gives reports at once (a result is being opened). Each query once.
 */
function useSearchReport(
  query: string,
  hits: readonly SectionHit[] | null,
  onSearched: (query: string, results: number) => void,
): () => void {
  const reportedRef = useRef('');
  const pendingRef = useRef<() => void>(() => undefined);
  const sendRef = useRef(onSearched);
  useEffect(() => {
    sendRef.current = onSearched;
  });
  useEffect(() => {
    if (hits === null) return;
    const report = () => {
      if (reportedRef.current === query) return;
      reportedRef.current = query;
      sendRef.current(query, hits.length);
    };
    pendingRef.current = report;
    const timer = setTimeout(report, SEARCHED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [query, hits]);
  return () => pendingRef.current();
}
