/**
 * The small script that goes with the prerendered topic list, which shows the list in English
 * with every topic. It comes after the list, so the page's head holds nothing but its style
 * and the whole page is parsed in one go; until it has run the list is hidden (the page
 * starts with STALE_ATTRIBUTE empty), so no frame ever shows a picture it has not checked.
 *
 * It reads what the module will show: the active language (the first device language the
 * module supports, else the host's preferred one, else English) and the flags of the route's
 * configuration. The exact screen (English, every flag given at its default, or no
 * configuration) is the picture as it stands, taken over by the module. Another language, or
 * topics switched off, make it a likeness: the language's texts put in and the hidden rows
 * taken out before the first frame, inert (nothing to press or read out but the real screen);
 * the module renders its own screen over it, keeping its elements and setting what differs. A
 * feedback button or back button switched off, a link that opens a page over the list from the
 * start, or search (its button in the list's title bar), hide the picture. It also sets the
 * look the host asked for ("theme"), so that the picture is drawn in it.
 *
 * It then starts the module's script: at once when the picture is hidden, else once the
 * picture's first frame is out, so that the script's compile and first run never hold that
 * frame back (the script is fetched from the start, by a preload in the head).
 */

import { minifySync } from 'vite';
import { LIST_PAINTED_MARK, STALE_PICTURE } from '../../src/web/firstScreenPicture';
import type { PictureDifference } from './pictureDifferences';

/** Set on <html> while the prerendered picture must not be shown; the module removes it. */
export const STALE_ATTRIBUTE = STALE_PICTURE;

/** The value of STALE_ATTRIBUTE while a likeness is shown: on view, but not taken over. */
const LIKENESS = 'likeness';

/** The script's id, which the page's head names to hold rendering back until it has run. */
const CHECK_ID = 'first-screen-check';

/**
 * For the page's head: no frame until the script has been parsed (and so has run). Without it,
 * a page parsed in two parts (on a slow or busy phone) first commits a frame with nothing in it.
 * An engine that does not know the link ignores it.
 */
export const RENDER_AFTER_CHECK = `<link rel="expect" href="#${CHECK_ID}" blocking="render" />`;

/** How long a first frame is waited for before the script starts without it. */
const FRAME_WAIT_MS = 100;

/** The page's picture stays hidden by this rule until the script has checked it. */
export const HIDDEN_PICTURE_RULE = `html[${STALE_ATTRIBUTE}=""] #root{display:none}`;

export interface FirstScreenFacts {
  /** The flags the list reads, at their defaults. */
  defaults: Record<string, boolean>;
  /** The flags that hide a row but change nothing else of the screen. */
  rowFlags: readonly string[];
  /** The languages in the module's order, English first. */
  languages: readonly string[];
  /** For each row of the picture, in order, the flags that must all be true to show it. */
  rowsShownBy: readonly (readonly string[])[];
  /** For each language, what turns the English picture into its own. */
  differences: Record<string, PictureDifference[]>;
  /** The module's script, started by the script. */
  moduleScript: string;
}

/**
 * The script that goes after the picture. It is the page's only script: the parser may hand a
 * frame over at the end of any script element, which must not come before the picture has been
 * checked, so each language's texts are in it too, as a string.
 */
export function snapshotScript(facts: FirstScreenFacts): string {
  // A string to parse only for a likeness: the English start never pays for compiling it.
  const texts = JSON.stringify(JSON.stringify(facts.differences)).replace(/</g, '\\u003c');
  const source = `
      (function () {
        var defaults = ${JSON.stringify(facts.defaults)};
        var rowFlags = ${JSON.stringify(facts.rowFlags)};
        var languages = ${JSON.stringify(facts.languages)};
        var rowsShownBy = ${JSON.stringify(facts.rowsShownBy)};
        var texts = ${texts};
        var html = document.documentElement;
        var root = document.getElementById('root');
        var picture = 'none';
        var language = languages[0];
        var hidden = [];
        // A function of its own, so that only a likeness compiles it.
        function fitLikeness() {
          var differences = JSON.parse(texts);
          var nodes = [];
          function walk(node) {
            for (var child = node.firstChild; child; child = child.nextSibling) {
              nodes.push(child);
              walk(child);
            }
          }
          walk(root);
          (differences[language] || []).forEach(function (difference) {
            var node = nodes[difference[0]];
            if (node) node.data = difference[1];
          });
          var rows = root.querySelectorAll('[role="listitem"]');
          hidden.forEach(function (index) {
            var row = rows[index];
            var next = row.nextElementSibling;
            var separator = next && next.getAttribute('role') !== 'listitem' ? next : row.previousElementSibling;
            if (separator && separator.getAttribute('role') !== 'listitem') separator.remove();
            row.remove();
          });
          root.firstElementChild.setAttribute('inert', '');
          html.lang = language;
        }
        try {
          var route = location.hash.slice(1);
          try { route = decodeURIComponent(route); } catch (e) {}
          var given = route.charAt(0) === '{';
          var info = {};
          picture = 'exact';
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
          language = supported[0];
          var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
          for (var i = 0; i < tags.length; i++) {
            if (!tags[i]) continue;
            var code;
            try { code = new Intl.Locale(tags[i]).language; } catch (e) { code = String(tags[i]).split(/[-_]/)[0].toLowerCase(); }
            if (supported.indexOf(code) !== -1) { language = code; break; }
          }
          rowsShownBy.forEach(function (shownBy, row) {
            if (!shownBy.every(function (key) { return flags[key]; })) hidden.push(row);
          });
          if (picture !== 'none' && !(exact && language === languages[0])) picture = '${LIKENESS}';
          if (picture === '${LIKENESS}') fitLikeness();
        } catch (e) {
          picture = 'none';
        }
        if (picture === 'exact') html.removeAttribute('${STALE_ATTRIBUTE}');
        else if (picture === '${LIKENESS}') html.setAttribute('${STALE_ATTRIBUTE}', '${LIKENESS}');
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.src = ${JSON.stringify(facts.moduleScript)};
          document.body.appendChild(script);
        }
        if (picture === 'none' || document.visibilityState === 'hidden') return start();
        requestAnimationFrame(function () {
          // A likeness is not the module's list yet: the module marks its own once it is drawn.
          if (picture === 'exact') performance.mark('${LIST_PAINTED_MARK}');
          setTimeout(start, 0);
        });
        setTimeout(start, ${FRAME_WAIT_MS});
      })();`;
  return `<script id="${CHECK_ID}">${minified(source)}</script>`;
}

/** The script as small as it goes: the page carries it inline, and every byte is parsed. */
function minified(source: string): string {
  const { code, errors } = minifySync('first-screen-check.js', source, {});
  if (errors.length > 0) throw new Error(`The first screen's script: ${errors[0]!.message}`);
  // Inside a <script> element these would end it or change how the rest of it is read; where
  // they can stand in the script (in its texts), the escaped forms read the same.
  return code
    .trim()
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--');
}
