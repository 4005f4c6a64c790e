/**
 * The part of WebKitGTK 6.0 and JavaScriptCore 6.0 that the GTK host uses, as GJS exposes them.
 * The registry's generated typings for these two libraries cannot be installed (their
 * JavaScriptCore package is missing), so these few declarations stand in for them; they follow
 * the libraries' own GObject introspection data.
 */
declare module 'gi://JavaScriptCore?version=6.0' {
  import type GObject from 'gi://GObject?version=2.0';

  namespace JavaScriptCore {
    class Context extends GObject.Object {}
    class Value extends GObject.Object {
      static new_from_json(context: Context, json: string): Value;
      get_context(): Context;
      to_json(indent: number): string | null;
    }
  }
  export default JavaScriptCore;
}

declare module 'gi://WebKit?version=6.0' {
  import type Gio from 'gi://Gio?version=2.0';
  import type GObject from 'gi://GObject?version=2.0';
  import type Gtk from 'gi://Gtk?version=4.0';
  import type JavaScriptCore from 'gi://JavaScriptCore?version=6.0';
  import type Soup from 'gi://Soup?version=3.0';

  namespace WebKit {
    enum UserContentInjectedFrames {
      ALL_FRAMES = 0,
      TOP_FRAME = 1,
    }
    enum UserScriptInjectionTime {
      START = 0,
      END = 1,
    }
    enum PolicyDecisionType {
      NAVIGATION_ACTION = 0,
      NEW_WINDOW_ACTION = 1,
      RESPONSE = 2,
    }

    class NetworkSession extends GObject.Object {
      static new_ephemeral(): NetworkSession;
    }

    class URISchemeRequest extends GObject.Object {
      get_uri(): string;
      get_http_method(): string | null;
      finish_with_response(response: URISchemeResponse): void;
    }

    class URISchemeResponse extends GObject.Object {
      static ['new'](stream: Gio.InputStream, length: number): URISchemeResponse;
      set_status(code: number, reason: string | null): void;
      set_content_type(type: string): void;
      set_http_headers(headers: Soup.MessageHeaders): void;
    }

    // The signals the host connects to, as the libraries' introspection data names them.
    namespace WebContext {
      interface SignalSignatures extends GObject.Object.SignalSignatures {
        'automation-started': (session: AutomationSession) => void;
      }
    }
    namespace AutomationSession {
      interface SignalSignatures extends GObject.Object.SignalSignatures {
        'create-web-view': () => WebView | null;
      }
    }
    namespace UserContentManager {
      interface SignalSignatures extends GObject.Object.SignalSignatures {
        [detailed: `script-message-with-reply-received::${string}`]: (
          value: JavaScriptCore.Value,
          reply: ScriptMessageReply,
        ) => boolean;
      }
    }
    namespace WebView {
      interface SignalSignatures extends Gtk.Widget.SignalSignatures {
        'decide-policy': (decision: PolicyDecision, type: PolicyDecisionType) => boolean;
      }
    }

    class WebContext extends GObject.Object {
      constructor(properties?: Record<string, unknown>);
      register_uri_scheme(scheme: string, callback: (request: URISchemeRequest) => void): void;
      set_preferred_languages(languages: string[] | null): void;
      set_automation_allowed(allowed: boolean): void;
      connect<K extends keyof WebContext.SignalSignatures>(
        signal: K,
        callback: GObject.SignalCallback<this, WebContext.SignalSignatures[K]>,
      ): number;
    }

    class ApplicationInfo {
      static ['new'](): ApplicationInfo;
      set_name(name: string): void;
      set_version(major: number, minor: number, micro: number): void;
    }

    class AutomationSession extends GObject.Object {
      set_application_info(info: ApplicationInfo): void;
      connect<K extends keyof AutomationSession.SignalSignatures>(
        signal: K,
        callback: GObject.SignalCallback<this, AutomationSession.SignalSignatures[K]>,
      ): number;
    }

    class UserScript {
      static new_for_world(
        source: string,
        frames: UserContentInjectedFrames,
        time: UserScriptInjectionTime,
        world: string,
        allowList: string[] | null,
        blockList: string[] | null,
      ): UserScript;
      static ['new'](
        source: string,
        frames: UserContentInjectedFrames,
        time: UserScriptInjectionTime,
        allowList: string[] | null,
        blockList: string[] | null,
      ): UserScript;
    }

    class ScriptMessageReply {
      return_value(value: JavaScriptCore.Value): void;
      return_error_message(message: string): void;
    }

    class UserContentManager extends GObject.Object {
      add_script(script: UserScript): void;
      register_script_message_handler_with_reply(name: string, world: string | null): boolean;
      connect<K extends keyof UserContentManager.SignalSignatures>(
        signal: K,
        callback: GObject.SignalCallback<this, UserContentManager.SignalSignatures[K]>,
      ): number;
    }

    class PolicyDecision extends GObject.Object {
      ignore(): void;
    }

    /** The decision handed over for a navigation or a new-window action. */
    class NavigationPolicyDecision extends PolicyDecision {
      get_navigation_action(): NavigationAction;
    }

    class NavigationAction {
      get_request(): URIRequest;
    }

    class URIRequest extends GObject.Object {
      get_uri(): string;
    }

    class WebView extends Gtk.Widget {
      constructor(properties?: Record<string, unknown>);
      get_user_content_manager(): UserContentManager;
      get_uri(): string | null;
      load_uri(uri: string): void;
      evaluate_javascript(
        script: string,
        length: number,
        worldName: string | null,
        sourceUri: string | null,
        cancellable: Gio.Cancellable | null,
        callback: ((source: WebView | null, result: Gio.AsyncResult) => void) | null,
      ): void;
      connect<K extends keyof WebView.SignalSignatures>(
        signal: K,
        callback: GObject.SignalCallback<this, WebView.SignalSignatures[K]>,
      ): number;
    }
  }
  export default WebKit;
}
