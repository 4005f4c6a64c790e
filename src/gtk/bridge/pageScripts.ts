/**
 * The two scripts that hand the module page its message handler. WebKitGTK tells the host
 * nothing about which frame posted a script message, and it exposes a page world's handlers to
 * every frame, the help pages' and the feedback page's included. So the real handler lives in
 * a world of the host's own, which only the first script below ever runs in, and only in the
 * module page's main frame; the second gives that frame's page world the handler object the
 * iOS transport looks for, and carries each call and reply between the two worlds as JSON.
 */
import { BRIDGE_OBJECT_NAME } from '../../bridge/protocol.js';

/** The host's own script world; no page can run script in it. */
export const HOST_WORLD = 'help-centre-host';

const CALL_EVENT = 'help-centre-bridge:call';
const REPLY_EVENT = 'help-centre-bridge:reply';

/** Runs in the host's world: passes each call to the handler and its reply back. */
export const HOST_WORLD_SCRIPT = `(() => {
  const handler = window.webkit.messageHandlers[${JSON.stringify(BRIDGE_OBJECT_NAME)}];
  const answer = (data) =>
    document.dispatchEvent(new CustomEvent(${JSON.stringify(REPLY_EVENT)}, { detail: JSON.stringify(data) }));
  document.addEventListener(${JSON.stringify(CALL_EVENT)}, (event) => {
    let call;
    try {
      call = JSON.parse(event.detail);
    } catch {
      return;
    }
    handler.postMessage(call.body).then(
      (reply) => answer({ n: call.n, reply }),
      (error) => answer({ n: call.n, error: String((error && error.message) || error) }),
    );
  });
})();`;

/** Runs in the module page's world: the handler object, with postMessage returning a promise. */
export const PAGE_WORLD_SCRIPT = `(() => {
  const pending = new Map();
  let last = 0;
  document.addEventListener(${JSON.stringify(REPLY_EVENT)}, (event) => {
    const data = JSON.parse(event.detail);
    const call = pending.get(data.n);
    if (!call) return;
    pending.delete(data.n);
    if ('error' in data) call.reject(new Error(data.error));
    else call.resolve(data.reply);
  });
  const handler = Object.freeze({
    postMessage(body) {
      return new Promise((resolve, reject) => {
        const n = ++last;
        let detail;
        try {
          detail = JSON.stringify({ n, body });
        } catch (error) {
          reject(error);
          return;
        }
        pending.set(n, { resolve, reject });
        document.dispatchEvent(new CustomEvent(${JSON.stringify(CALL_EVENT)}, { detail }));
      });
    },
  });
  Object.defineProperty(window, 'webkit', {
    value: Object.freeze({ messageHandlers: Object.freeze({ ${BRIDGE_OBJECT_NAME}: handler }) }),
  });
})();`;
