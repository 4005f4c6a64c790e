import { useEffect, useState } from 'preact/hooks';
import { ErrorState } from '../components/ErrorState';
import { BackButton, TitleBar } from '../components/TitleBar';
import { useLabels } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { loadSearchScreen, type SearchScreenScript } from '../search/loadSearchScreen';

/**
 * The search screen's place in the stack: its script comes when the screen first opens (the
 * first screen carries none of it); until then, and should it fail to come, the title bar.
 */
export function SearchPage(props: { title: string }) {
  const labels = useLabels();
  const { pop } = useNavigator();
  const [script, setScript] = useState<SearchScreenScript | 'failed' | null>(null);

  // Loaded and drawn once the slide in has ended: its frames then carry nothing of it.
  useEffect(() => {
    let current = true;
    void Promise.allSettled(document.getAnimations().map((slide) => slide.finished))
      .then(loadSearchScreen)
      .then(
        (loaded) => current && setScript(loaded),
        (error: unknown) => {
          console.error(`Search cannot open: ${String(error)}`);
          if (current) setScript('failed');
        },
      );
    return () => {
      current = false;
    };
  }, []);

  if (script && script !== 'failed') return <script.SearchScreen />;
  return (
    <div className="screen">
      <TitleBar title={props.title} leading={<BackButton onClick={() => pop()} />} />
      {script && <ErrorState message={labels.page_unreachable} onBack={() => pop()} />}
    </div>
  );
}
