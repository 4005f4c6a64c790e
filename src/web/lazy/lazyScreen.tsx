import type { ComponentType } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { BackButton, TitleBar } from '../components/TitleBar';
import { useNavigator } from '../navigation/Navigator';
import { focusScreenTitle } from '../navigation/routeFocus';
import { loadOnce, type LoadedLater } from './loadOnce';
import { useLoaded } from './useLoaded';

/** A screen whose code loads apart from the first screen's, and that code's loading. */
export interface LazyScreen<P> extends LoadedLater<ComponentType<P>> {
  Screen: ComponentType<P>;
}

/**
 * A screen drawn from code that comes later. Once the code is there (fetched at idle after the
 * list is up, so usually before any tap) the screen draws at once; until then it shows its
 * title bar with back, which the push slides in as usual and which takes focus for it.
 */
export function lazyScreen<P extends { title: string }>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const code = loadOnce(load);

  function Screen(props: P) {
    const { pop } = useNavigator();
    const shell = useRef<HTMLDivElement>(null);
    // The layer whose title gets focus back when the screen replaces its shell.
    const refocus = useRef<Element | null>(null);
    const component = useLoaded(code, `The screen "${props.title}"`, () => {
      const focusedShell = shell.current?.contains(document.activeElement);
      refocus.current = focusedShell ? (shell.current?.parentElement ?? null) : null;
    });

    useLayoutEffect(() => {
      if (!component || !refocus.current) return;
      focusScreenTitle(refocus.current);
      refocus.current = null;
    }, [component]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return (
      <div ref={shell} className="screen">
        <TitleBar title={props.title} leading={<BackButton onClick={() => pop()} />} />
      </div>
    );
  }
  return { Screen, ...code };
}
