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
      static new_null(context: Context): Value;
      get_context(): Context;
      to_json(indent: number): string | null;
      is_string(): boolean;
      to_string(): string;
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
    enum NavigationType {
      LINK_CLICKED = 0,
      FORM_SUBMITTED = 1,
      BACK_FORWARD = 2,
      RELOAD = 3,
      FORM_RESUBMITTED = 4,
      OTHER = 5,
    }

    class NetworkSession extends GObject.Object {
      static new_ephemeral(): NetworkSession;
    }

    class SecurityManager extends GObject.Object {
      register_uri_scheme_as_secure(scheme: string): void;
      register_uri_scheme_as_cors_enabled(scheme: string): void;
    }

    class URISchemeRequest extends GObject.Object {
      get_uri(): string;
      get_path(): string;
      get_http_method(): string | null;
      get_web_view(): WebView;
      finish_with_response(response: URISchemeResponse): void;
      finish_error(error: GLib_Error): void;
    }
    type GLib_Error = import('gi://GLib?version=2.0').default.Error;

    class URISchemeResponse extends GObject.Object {
      static ['new'](stream: Gio.InputStream, length: number): URISchemeResponse;
      set_status(code: number, reason: string | null): void;
      set_content_type(type: string): void;
      set_http_headers(headers: Soup.MessageHeaders): void;
    }

    class WebContext extends GObject.Object {
      constructor(properties?: Record<string, unknown>);
      register_uri_scheme(scheme: string, callback: (request: URISchemeRequest) => void): void;
      get_security_manager(): SecurityManager;
      set_preferred_languages(languages: string[] | null): void;
      set_automation_allowed(allowed: boolean): void;
      connect(
        signal: 'automation-started',
        callback: (context: WebContext, session: AutomationSession) => void,
      ): number;
      connect(signal: string, callback: (...args: unknown[]) => unknown): number;
    }

    class ApplicationInfo {
      static ['new'](): ApplicationInfo;
      set_name(name: string): void;
      set_version(major: number, minor: number, micro: number): void;
    }

    class AutomationSession extends GObject.Object {
      set_application_info(info: ApplicationInfo): void;
      connect(signal: 'create-web-view', callback: () => WebView | null): number;
      connect(signal: string, callback: (...args: unknown[]) => unknown): number;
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
      connect(
        signal: `script-message-with-reply-received::${string}`,
        callback: (
          manager: UserContentManager,
          value: JavaScriptCore.Value,
          reply: ScriptMessageReply,
        ) => boolean,
      ): number;
      connect(signal: string, callback: (...args: unknown[]) => unknown): number;
    }

    class Settings extends GObject.Object {
      set_enable_developer_extras(enabled: boolean): void;
      set_enable_write_console_messages_to_stdout(enabled: boolean): void;
      set_javascript_can_open_windows_automatically(enabled: boolean): void;
    }

    class URIRequest extends GObject.Object {
      get_uri(): string;
    }

    class NavigationAction {
      get_request(): URIRequest;
      get_navigation_type(): NavigationType;
      is_user_gesture(): boolean;
    }

    class PolicyDecision extends GObject.Object {
      use(): void;
      ignore(): void;
    }

    class NavigationPolicyDecision extends PolicyDecision {
      get_navigation_action(): NavigationAction;
    }

    class WebView extends Gtk.Widget {
      constructor(properties?: Record<string, unknown>);
      get_user_content_manager(): UserContentManager;
      get_uri(): string | null;
      load_uri(uri: string): void;
      connect(
        signal: 'decide-policy',
        callback: (view: WebView, decision: PolicyDecision, type: PolicyDecisionType) => boolean,
      ): number;
      connect(signal: 'close', callback: (view: WebView) => void): number;
      connect(signal: string, callback: (...args: unknown[]) => unknown): number;
    }
  }
  export default WebKit;
}
