/**
 * The two small scripts that go with the prerendered topic list. The head one decides, before
 * anything is painted, whether the picture can be the screen the module builds: the first
 * device language is English (so English wins whatever the host prefers) and the route carries
 * no configuration, or one whose flags that the list shows are all at their defaults and that
 * opens no link over the list. When it cannot tell, it hides the picture. The body one marks the list painted, as the module does,
 * and starts the module's script: at once when the picture is hidden, else once the picture's
 * first frame is out, so that the script's compile and first run never hold that frame back
 * (the script is fetched from the start, by a preload in the head).
 */

import { LIST_PAINTED_MARK, STALE_PICTURE } from '../../src/web/firstScreenPicture';

/** Set on <html> while the prerendered picture must not be shown; the module removes it. */
export const STALE_ATTRIBUTE = STALE_PICTURE;

/** How long a first frame is waited for before the script starts without it. */
const FRAME_WAIT_MS = 100;

export function snapshotScripts(
  defaults: Record<string, boolean>,
  moduleScript: string,
): { head: string; body: string } {
  const head = `<script>
      (function () {
        var defaults = ${JSON.stringify(defaults)};
        var applies = false;
        try {
          var route = location.hash.slice(1);
          try { route = decodeURIComponent(route); } catch (e) {}
          var languages = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
          if (String(languages[0] || '').split(/[-_]/)[0].toLowerCase() === 'en') {
            if (route.charAt(0) !== '{') applies = true;
            else {
              var info = JSON.parse(route);
              // A link from the host opens a page over the list from the start.
              applies = !!info && typeof info === 'object' && info.open == null && Object.keys(defaults).every(function (key) {
                return info[key] === defaults[key];
              });
            }
          }
        } catch (e) {}
        if (!applies) document.documentElement.setAttribute('${STALE_ATTRIBUTE}', '');
      })();
    </script>
    <style>html[${STALE_ATTRIBUTE}] #root { display: none; }</style>`;
  const body = `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.src = ${JSON.stringify(moduleScript)};
          document.body.appendChild(script);
        }
        if (document.documentElement.hasAttribute('${STALE_ATTRIBUTE}') || document.visibilityState === 'hidden') {
          return start();
        }
        requestAnimationFrame(function () {
          performance.mark('${LIST_PAINTED_MARK}');
          setTimeout(start, 0);
        });
        setTimeout(start, ${FRAME_WAIT_MS});
      })();
    </script>`;
  return { head, body };
}
