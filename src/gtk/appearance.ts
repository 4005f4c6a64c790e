/**
 * The web view's light or dark appearance, which its pages' `prefers-color-scheme` follows, the
 * help pages' frames included. The module's own dark look asks for a dark web view; with
 * "theme": "system" the appearance is the desktop's, and follows it when it changes.
 */
import Gio from 'gi://Gio?version=2.0';
import Gtk from 'gi://Gtk?version=4.0';
import { membersOf } from '../bridge/configuration/decodeConfiguration.js';
import { readTheme } from '../bridge/configuration/optInKeys.js';

/** Where GNOME and most desktops keep the person's choice of a light or dark look. */
const DESKTOP_SCHEMA = 'org.gnome.desktop.interface';
const COLOR_SCHEME_KEY = 'color-scheme';

export function applyAppearance(route: string | undefined): void {
  const settings = Gtk.Settings.get_default();
  if (!settings) return;
  const info = membersOf(route ?? '', []);
  const theme = info ? readTheme(info, []) : 'dark';
  if (theme === 'dark') {
    settings.gtk_application_prefer_dark_theme = true;
    return;
  }
  const desktop = desktopSettings();
  // Without the desktop's setting, GTK's own (its theme and settings.ini) stands.
  if (!desktop) return;
  const follow = () => {
    settings.gtk_application_prefer_dark_theme =
      desktop.get_string(COLOR_SCHEME_KEY) === 'prefer-dark';
  };
  follow();
  desktop.connect(`changed::${COLOR_SCHEME_KEY}`, follow);
}

function desktopSettings(): Gio.Settings | null {
  const schema = Gio.SettingsSchemaSource.get_default()?.lookup(DESKTOP_SCHEMA, true);
  if (!schema?.has_key(COLOR_SCHEME_KEY)) return null;
  return new Gio.Settings({ settings_schema: schema });
}
