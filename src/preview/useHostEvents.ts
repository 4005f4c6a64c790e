import { useEffect, useRef, useState } from 'react';
import { HOST_EVENT_NAME, PREVIEW_EVENTS_PATH, type HostEvent } from '../bridge/preview';

/**
 * Listens to the host's events as the host pushes them. EventSource reconnects by itself after
 * a break and the host then sends what was missed.
 */
export function useHostEvents(onEvent: (event: HostEvent) => void): boolean {
  const [connected, setConnected] = useState(false);
  const handler = useRef(onEvent);
  useEffect(() => {
    handler.current = onEvent;
  });
  useEffect(() => {
    const source = new EventSource(PREVIEW_EVENTS_PATH);
    source.onopen = () => setConnected(true);
    source.onerror = () => setConnected(false);
    source.addEventListener(HOST_EVENT_NAME, (message) => {
      handler.current(JSON.parse((message as MessageEvent<string>).data) as HostEvent);
    });
    return () => source.close();
  }, []);
  return connected;
}
