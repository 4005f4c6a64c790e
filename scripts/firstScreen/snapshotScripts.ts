/**
 * The two small scripts that go with the prerendered topic list, which shows the list in
 * English with every topic. The head one reads, before anything is painted, what the module
 * will show: the active language (the first device language the module supports, else the
 * host's preferred one, else English) and the flags of the route's configuration. The exact
 * screen (English, every flag given at its default, or no configuration) is the picture as it
 * stands, taken over by the module. Another language, or topics switched off, make it a
 * likeness: the body script puts the language's texts in and takes the hidden rows out before
 * the first frame, and makes it inert (nothing to press or read out but the real screen); the
 * module builds its own screen in its place once it runs. A feedback
 * button or back button switched off, a link that opens a page over the list from the start,
 * or search (its button in the list's title bar), hide the picture. The head one also sets the
 * look the host asked for ("theme"), so that the picture is drawn in it.
 *
 * The body script then starts the module's script: at once when the picture is hidden, else
 * once the picture's first frame is out, so that the script's compile and first run never
 * hold that frame back (the script is fetched from the start, by a preload in the head).
 */

import { LIST_PAINTED_MARK, STALE_PICTURE } from '../../src/web/firstScreenPicture';
import type { PictureDifference } from './pictureDifferences';

/** Set on <html> while the prerendered picture must not be shown; the module removes it. */
export const STALE_ATTRIBUTE = STALE_PICTURE;

/** The value of STALE_ATTRIBUTE while a likeness is shown: on view, but not taken over. */
const LIKENESS = 'likeness';

/** On <html> from the head script to the body one: the picture's rows to take out. */
const HIDDEN_ROWS = 'data-first-screen-hidden-rows';

/** The element holding each language's texts for a likeness, as JSON: read only for one. */
const LIKENESS_TEXTS = 'first-screen-texts';

/** How long a first frame is waited for before the script starts without it. */
const FRAME_WAIT_MS = 100;

export interface FirstScreenFacts {
  /** The flags the list reads, at their defaults. */
  defaults: Record<string, boolean>;
  /** The flags that hide a row but change nothing else of the screen. */
  rowFlags: readonly string[];
  /** The languages in the module's order, English first. */
  languages: readonly string[];
  /** For each row of the picture (its data-index), the flags that must all be true to show it. */
  rowsShownBy: readonly (readonly string[])[];
  /** For each language, what turns the English picture into its own. */
  differences: Record<string, PictureDifference[]>;
  /** The module's script, started by the body script. */
  moduleScript: string;
}

export function snapshotScripts(facts: FirstScreenFacts): { head: string; body: string } {
  const head = `<script>
      (function () {
        var defaults = ${JSON.stringify(facts.defaults)};
        var rowFlags = ${JSON.stringify(facts.rowFlags)};
        var languages = ${JSON.stringify(facts.languages)};
        var rowsShownBy = ${JSON.stringify(facts.rowsShownBy)};
        var html = document.documentElement;
        var picture = '';
        try {
          var route = location.hash.slice(1);
          try { route = decodeURIComponent(route); } catch (e) {}
          var given = route.charAt(0) === '{';
          var info = {};
          if (given) {
            try { info = JSON.parse(route); } catch (e) { info = {}; }
            if (!info || typeof info !== 'object') info = {};
            // A link from the host opens a page over the list from the start; search adds its
            // button to the list's title bar.
            if (info.open != null || info.search === true) picture = 'none';
            // The look the host asked for, before the first paint (the module sets it again).
            if (info.theme === 'system') html.setAttribute('data-theme', 'system');
          }
          var flags = {};
          var exact = true;
          Object.keys(defaults).forEach(function (key) {
            var value = info[key];
            flags[key] = typeof value === 'boolean' ? value : defaults[key];
            if (given && value !== defaults[key]) exact = false;
            if (flags[key] !== defaults[key] && rowFlags.indexOf(key) === -1) picture = 'none';
          });
          var supported = languages.slice();
          var at = typeof info.Language === 'string' ? supported.indexOf(info.Language) : -1;
          if (at > 0) supported.unshift(supported.splice(at, 1)[0]);
          var language = supported[0];
          var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
          for (var i = 0; i < tags.length; i++) {
            if (!tags[i]) continue;
            var code;
            try { code = new Intl.Locale(tags[i]).language; } catch (e) { code = String(tags[i]).split(/[-_]/)[0].toLowerCase(); }
            if (supported.indexOf(code) !== -1) { language = code; break; }
          }
          var hidden = [];
          rowsShownBy.forEach(function (shownBy, row) {
            if (!shownBy.every(function (key) { return flags[key]; })) hidden.push(row);
          });
          if (picture !== 'none') {
            if (exact && language === languages[0]) picture = 'exact';
            else {
              picture = '${LIKENESS}';
              html.lang = language;
              html.setAttribute('${HIDDEN_ROWS}', hidden.join(' '));
            }
          }
        } catch (e) {
          picture = 'none';
        }
        if (picture !== 'exact') html.setAttribute('${STALE_ATTRIBUTE}', picture === '${LIKENESS}' ? '${LIKENESS}' : '');
      })();
    </script>
    <style>html[${STALE_ATTRIBUTE}=""] #root { display: none; }</style>`;
  // As data, not code: the English start never pays for compiling it.
  const texts = JSON.stringify(facts.differences).replace(/</g, '\\u003c');
  const body = `<script type="application/json" id="${LIKENESS_TEXTS}">${texts}</script>
    <script>
      (function () {
        var html = document.documentElement;
        var picture = html.getAttribute('${STALE_ATTRIBUTE}');
        if (picture === '${LIKENESS}') {
          var differences = {};
          try { differences = JSON.parse(document.getElementById('${LIKENESS_TEXTS}').textContent); } catch (e) {}
          var root = document.getElementById('root');
          var nodes = [];
          (function walk(node) {
            for (var child = node.firstChild; child; child = child.nextSibling) {
              nodes.push(child);
              walk(child);
            }
          })(root);
          (differences[html.lang] || []).forEach(function (difference) {
            var node = nodes[difference[0]];
            if (node) node.data = difference[1];
          });
          if (root.firstElementChild) root.firstElementChild.setAttribute('inert', '');
          (html.getAttribute('${HIDDEN_ROWS}') || '').split(' ').forEach(function (index) {
            var row = index && root.querySelector('[data-index="' + index + '"]');
            if (!row) return;
            var next = row.nextElementSibling;
            var separator = next && !next.hasAttribute('data-index') ? next : row.previousElementSibling;
            if (separator && !separator.hasAttribute('data-index')) separator.remove();
            row.remove();
          });
          html.removeAttribute('${HIDDEN_ROWS}');
        }
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.src = ${JSON.stringify(facts.moduleScript)};
          document.body.appendChild(script);
        }
        if (picture === '' || document.visibilityState === 'hidden') return start();
        requestAnimationFrame(function () {
          // A likeness is not the module's list: the module marks its own once it is drawn.
          if (picture === null) performance.mark('${LIST_PAINTED_MARK}');
          setTimeout(start, 0);
        });
        setTimeout(start, ${FRAME_WAIT_MS});
      })();
    </script>`;
  return { head, body };
}
