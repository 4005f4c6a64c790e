/**
 * The bridge as WebKit's script message handler with reply, under the name the module's iOS
 * transport looks for. Calls come only from the module page's main frame (see pageScripts.ts),
 * and the host checks again that its web view still shows the module page.
 */
import JavaScriptCore from 'gi://JavaScriptCore?version=6.0';
import WebKit from 'gi://WebKit?version=6.0';
import { BRIDGE_OBJECT_NAME } from '../../bridge/protocol.js';
import { answerMessage } from '../../hostCore/call.js';
import type { ChannelHandler } from '../../hostCore/channelError.js';
import { HOST_WORLD, HOST_WORLD_SCRIPT, PAGE_WORLD_SCRIPT } from './pageScripts.js';

export function installBridge(
  content: WebKit.UserContentManager,
  options: {
    channels: ReadonlyMap<string, ChannelHandler>;
    /** The module page's origin, e.g. "help-centre://module". */
    pageOrigin: string;
    /** The address the web view shows now. */
    currentUri: () => string | null;
  },
): void {
  const allow = [`${options.pageOrigin}/*`];
  const { TOP_FRAME } = WebKit.UserContentInjectedFrames;
  const { START } = WebKit.UserScriptInjectionTime;
  content.add_script(
    WebKit.UserScript.new_for_world(HOST_WORLD_SCRIPT, TOP_FRAME, START, HOST_WORLD, allow, null),
  );
  content.add_script(WebKit.UserScript.new(PAGE_WORLD_SCRIPT, TOP_FRAME, START, allow, null));
  content.register_script_message_handler_with_reply(BRIDGE_OBJECT_NAME, HOST_WORLD);
  content.connect(
    `script-message-with-reply-received::${BRIDGE_OBJECT_NAME}`,
    (_manager, value, reply) => {
      const context = value.get_context();
      const respond = (answer: unknown) =>
        reply.return_value(JavaScriptCore.Value.new_from_json(context, JSON.stringify(answer)));
      const shown = options.currentUri() ?? '';
      if (!shown.startsWith(`${options.pageOrigin}/`)) {
        respond({
          error: { code: 'FORBIDDEN', message: 'Only the module page may call the host' },
        });
        return true;
      }
      let body: unknown;
      try {
        body = JSON.parse(value.to_json(0) ?? 'null');
      } catch {
        body = null;
      }
      answerMessage(options.channels, body).then(respond, (error: unknown) =>
        reply.return_error_message(String(error)),
      );
      return true;
    },
  );
}
