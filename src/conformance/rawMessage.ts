import {
  BRIDGE_ENDPOINT,
  BRIDGE_OBJECT_NAME,
  BRIDGE_SECRET_HEADER,
  BRIDGE_SECRET_META,
} from '../bridge/protocol';
import { isAndroidMessageObject } from '../web/platform/transports/androidTransport';
import type { BridgeTransport } from '../web/platform/transports/BridgeTransport';
import { isIosMessageHandler } from '../web/platform/transports/iosTransport';
import { CheckFailure } from './kitCaller';

interface KitWindow {
  webkit?: { messageHandlers?: Record<string, unknown> };
  [BRIDGE_OBJECT_NAME]?: unknown;
}

/**
 * Hands the host a message that is no call of the transport's (which only ever sends whole
 * calls with ids), past it, and settles with the host's answer: a string goes as it is, an
 * object as iOS's value or as JSON text elsewhere. Such a message has no id, so on Android
 * the answer is the next message that is no reply to a call of ours.
 */
export async function sendRawMessage(
  kind: BridgeTransport['kind'],
  body: string | object,
  timeoutMs: number,
): Promise<unknown> {
  const surroundings = window as unknown as KitWindow;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(new CheckFailure(`no answer to a message that is no call within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([deliver(kind, surroundings, body), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function deliver(kind: BridgeTransport['kind'], surroundings: KitWindow, body: string | object) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  switch (kind) {
    case 'android':
      return viaAndroid(surroundings[BRIDGE_OBJECT_NAME], text);
    case 'ios': {
      const handler = surroundings.webkit?.messageHandlers?.[BRIDGE_OBJECT_NAME];
      if (!isIosMessageHandler(handler)) throw new CheckFailure('the message handler went away');
      return handler.postMessage(body).catch((error: unknown) => {
        throw new CheckFailure(`answered with an error text instead of a reply: ${String(error)}`);
      });
    }
    case 'http':
      return viaHttp(text, pageSecret());
  }
}

function viaAndroid(host: unknown, body: string): Promise<unknown> {
  if (!isAndroidMessageObject(host)) throw new CheckFailure('the message object went away');
  return new Promise((resolve) => {
    const listener = (event: Event) => {
      const { data } = event as MessageEvent<unknown>;
      let reply: unknown;
      try {
        reply = typeof data === 'string' ? JSON.parse(data) : data;
      } catch {
        reply = data;
      }
      // Replies to the kit's own calls carry their ids; this one cannot.
      if (typeof (reply as { id?: unknown } | null)?.id === 'number') return;
      (host as unknown as EventTarget).removeEventListener?.('message', listener);
      resolve(reply);
    };
    host.addEventListener('message', listener);
    host.postMessage(body);
  });
}

/** The Node host's secret, as the module's own transport reads it. */
export function pageSecret(): string {
  return (
    document.querySelector<HTMLMetaElement>(`meta[name="${BRIDGE_SECRET_META}"]`)?.content ?? ''
  );
}

export async function viaHttp(body: string, secret: string | null): Promise<unknown> {
  const response = await fetch(BRIDGE_ENDPOINT, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(secret === null ? {} : { [BRIDGE_SECRET_HEADER]: secret }),
    },
    body,
  });
  return response.json().catch(() => {
    throw new CheckFailure(`the answer is no JSON (HTTP ${response.status})`);
  });
}
