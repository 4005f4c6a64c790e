import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useState } from 'preact/hooks';

/** How long a message stays: long enough to read a short sentence twice. */
export const SNACKBAR_MS = 4_000;

interface Message {
  text: string;
  /** A new message restarts the time, even with the same text. */
  id: number;
}

type Show = (text: string) => void;

const SnackbarContext = createContext<Show>(() => {});

/**
 * A short message at the bottom of the screen for an action that could not be carried out. The
 * live region is there from the start, so screen readers announce each message (politely: after
 * what they are saying); the next message replaces the one shown.
 */
export function SnackbarProvider(props: { children: ComponentChildren }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<Show>(
    (text) => setMessage((shown) => ({ text, id: (shown?.id ?? 0) + 1 })),
    [],
  );

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <SnackbarContext.Provider value={show}>
      {props.children}
      <div className="snackbar-region" role="status">
        {message && (
          <div key={message.id} className="snackbar">
            {message.text}
          </div>
        )}
      </div>
    </SnackbarContext.Provider>
  );
}

/** Shows a message in the snackbar. */
export function useSnackbar(): Show {
  return useContext(SnackbarContext);
}
