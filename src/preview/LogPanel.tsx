import { useLayoutEffect, useRef } from 'react';
import type { LogEntry } from './logEntries';

const LABELS: Record<LogEntry['source'], string> = {
  host: 'host',
  warn: 'console.warn',
  error: 'console.error',
  note: 'preview',
};

/** What the host sees, newest last; it follows new lines unless the reader has scrolled up. */
export function LogPanel(props: { log: LogEntry[]; connected: boolean; onClear: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  const following = useRef(true);

  useLayoutEffect(() => {
    const element = list.current;
    if (element && following.current) element.scrollTop = element.scrollHeight;
  }, [props.log]);

  return (
    <section className="log" aria-labelledby="log-title">
      <header>
        <h2 id="log-title">Host log</h2>
        <span className={props.connected ? 'live' : 'offline'}>
          {props.connected ? 'live' : 'reconnecting to the host…'}
        </span>
        <button type="button" onClick={props.onClear}>
          Clear
        </button>
      </header>
      <div
        ref={list}
        className="lines"
        role="log"
        aria-label="Host log"
        tabIndex={0}
        onScroll={(event) => {
          const element = event.currentTarget;
          following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 8;
        }}
      >
        <ol>
          {props.log.map((item) => (
            <li key={item.id} className={`from-${item.source}`}>
              <time>{item.time}</time>
              <span className="source">{LABELS[item.source]}</span>
              <span className="text">{item.text}</span>
            </li>
          ))}
        </ol>
      </div>
    </section>
  );
}
